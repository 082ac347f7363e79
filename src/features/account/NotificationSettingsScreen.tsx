/*
 * Lets a signed-in user switch notification kinds on and off, showing a change before the service
 * has answered. The loaded settings are never edited; local changes are laid over them and the
 * merged result feeds the switches. Each switch sends its own small update, and a refusal puts
 * that one switch back with an alert. Until settings have loaded, the screen shows a loading or
 * failed state with a retry.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FormScreen } from '@/components/FormScreen';
import { GlassCard } from '@/components/GlassCard';
import { GoldSwitch } from '@/components/GoldSwitch';
import { LoadingOrFailed } from '@/components/LoadFailed';
import { colors, space, textSize } from '@/components/theme';
import { api } from '@/core/api';
import { failureMessage } from '@/core/failure-message';
import { useLoad } from '@/core/loader';
import {
  NOTIFICATION_KINDS,
  type NotificationKind,
  type NotificationSettings,
} from '@/core/records';
import { showAlert } from '@/platform/alert';
import { NOTIFICATION_KINDS_SHOWN } from './notification-texts';
import { SignedInForm } from './SignedInForm';

const TITLE = 'Видове известия';

export default function NotificationSettingsScreen() {
  // Keying by the user's id remounts the choices when the account changes, so one user's local
  // changes are not laid over another's settings.
  return (
    <SignedInForm title={TITLE} signInNote="Влез в профила си, за да избереш известията си.">
      {(user) => <Choices key={user.id} />}
    </SignedInForm>
  );
}

function Choices() {
  const loaded = useLoad(['notification-settings'], api.getNotificationSettings);
  // Switched here and not yet confirmed or refused by the service.
  const [changes, setChanges] = useState<Partial<NotificationSettings>>({});
  // Local changes win over loaded values: with offer true loaded and { offer: false } held, the
  // switch shows false. Null means that nothing has loaded yet.
  const settings = loaded.data ? { ...loaded.data, ...changes } : null;

  // Shown at once; a change the service refuses is switched back and said.
  const handleChange = (kind: NotificationKind, enabled: boolean) => {
    // The updater form builds on the latest held changes, so flipping two switches in quick
    // succession keeps both.
    setChanges((held) => ({ ...held, [kind]: enabled }));
    // Sends just the kind that changed, for example { offer: false }. After a success the entry
    // stays in the held changes, since nothing here rewrites the loaded settings.
    api.updateNotificationSettings({ [kind]: enabled }).catch((error: unknown) => {
      // A switch has two values, so the opposite of the refused one is what it showed before. The
      // other held changes are left alone.
      setChanges((held) => ({ ...held, [kind]: !enabled }));
      showAlert('Грешка', failureMessage(error, 'Изборът не се запази'));
    });
  };

  // Covers both waiting and failure. While a retry is running, failed turns false even if the
  // earlier failure is still held, so the loading state shows again.
  if (settings === null) {
    return (
      <FormScreen title={TITLE}>
        <LoadingOrFailed
          failed={loaded.failure !== undefined && !loaded.loading}
          title="Настройките не се заредиха."
          message={failureMessage(loaded.failure)}
          onRetry={() => void loaded.reload()}
        />
      </FormScreen>
    );
  }
  // Rows follow the order of NOTIFICATION_KINDS, with a separator before each row but the first.
  return (
    <FormScreen title={TITLE}>
      <Text style={styles.note}>Избери за какво да получаваш известия в „Известия“.</Text>
      <GlassCard>
        {NOTIFICATION_KINDS.map((kind, index) => (
          <Fragment key={kind}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <View style={styles.row}>
              <Text style={styles.label}>{NOTIFICATION_KINDS_SHOWN[kind].label}</Text>
              <GoldSwitch
                label={NOTIFICATION_KINDS_SHOWN[kind].label}
                value={settings[kind]}
                onValueChange={(enabled) => handleChange(kind, enabled)}
              />
            </View>
          </Fragment>
        ))}
      </GlassCard>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.textSecondary, fontSize: textSize.label },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[6], paddingVertical: space[6] },
  label: { flex: 1, color: colors.textPrimary, fontSize: textSize.body },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.glassBorder },
});
