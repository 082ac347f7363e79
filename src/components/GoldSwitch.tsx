import { Switch } from 'react-native';
import { colors } from './theme';

type Props = { label: string; value: boolean; onValueChange: (value: boolean) => void };

// The web switch colours its knob when on from this prop alone; phones ignore it.
const WEB_THUMB = { activeThumbColor: colors.gold };

/** The app's on/off switch, gold when on, read out by its label. */
export function GoldSwitch({ label, value, onValueChange }: Props) {
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: 'rgba(255, 255, 255, 0.1)', true: 'rgba(241, 225, 128, 0.45)' }}
      thumbColor={value ? colors.gold : colors.textMuted}
      ios_backgroundColor="rgba(255, 255, 255, 0.1)"
      {...WEB_THUMB}
    />
  );
}
