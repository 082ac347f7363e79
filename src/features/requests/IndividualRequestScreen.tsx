/*
 * A form for a problem described in the user's own words, with an optional category, preferred
 * time and pictures. Pictures are handled by their own hook while the form is being filled in, and
 * handleSubmit collects their addresses at the end. Sending goes through fixed steps: trimmed
 * text, a place, finished uploads, the request, and then the notice that leads back to the list. A
 * failure at any step leaves the entered data in state for another try.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { FormScreen } from '@/components/FormScreen';
import { PlaceRow } from '@/components/place/PlaceRow';
import { usePlaceToFile } from '@/components/place/use-place-to-file';
import { GlassButton } from '@/components/GlassButton';
import { GlassCard } from '@/components/GlassCard';
import { PhotoPicker } from '@/components/PhotoPicker';
import { PreferredTimePicker } from '@/components/PreferredTimePicker';
import { TextAreaCard } from '@/components/TextAreaCard';
import { colors, space, textSize } from '@/components/theme';
import { api } from '@/core/api';
import type { PreferredTime, ServiceCategory } from '@/core/records';
import { showAlert } from '@/platform/alert';
import { CategoryChips } from './CategoryChips';
import { useRefiledPlace } from '@/components/place/use-refiled-place';
import { refiledCategory, type RefileParams } from '@/core/refile';
import { usePictureUploads } from '@/hooks/use-picture-uploads';
import { useSubmission } from '@/hooks/use-submission';
import { useLeaveGuard } from '@/hooks/use-leave-guard';
import { showFiled } from './show-filed';

export default function IndividualRequestScreen() {
  // Filed again from a finished request: its description, category and place come along.
  const refiled = useLocalSearchParams<RefileParams>();
  useRefiledPlace(refiled);
  // The route's values seed the state on the first render only, so later edits are not overwritten
  // by them.
  const [description, setDescription] = useState(refiled.description ?? '');
  const [categories, setCategories] = useState<ServiceCategory[]>([]);
  const [categoryId, setCategoryId] = useState(() => refiledCategory(refiled));
  const [preferredTime, setPreferredTime] = useState<PreferredTime | null>(null);
  const pictures = usePictureUploads();
  const { busy, submit } = useSubmission();
  const { asked, placeToFile } = usePlaceToFile();
  // Spaces alone do not count as entered work, but a category or a single picture does. A refiled
  // description or category arms the guard from the start.
  const { allowLeaving } = useLeaveGuard(
    description.trim() !== '' || categoryId !== undefined || pictures.pictures.length > 0,
  );

  useEffect(() => {
    // Without categories the form simply goes without the optional choice.
    api
      .getCategories()
      .then(setCategories)
      .catch(() => undefined);
  }, []);

  async function handleSubmit() {
    const trimmed = description.trim();
    // The button is already disabled for such text; this check keeps an empty description out
    // however the handler is reached.
    if (trimmed === '') {
      showAlert('Грешка', 'Моля опиши проблема');
      return;
    }
    // Checked before submit, so a missing place neither turns the button busy nor waits for
    // uploads.
    const place = placeToFile();
    if (!place) return;
    await submit(async () => {
      // Waits for uploads still running and rejects if a picture failed, so no request is created
      // without pictures the user added.
      const photoUrls = await pictures.addresses();
      // An undefined categoryId is dropped when the body becomes JSON, and spreading a null
      // preferredTime adds nothing.
      await api.createIndividualRequest({
        description: trimmed,
        categoryId,
        ...place,
        photoUrls,
        ...preferredTime,
      });
      // Must come before showFiled, whose "OK" leaves the screen: the description is still in
      // state, so the guard would otherwise step in. After a failure this line is not reached and
      // the form stays guarded.
      allowLeaving();
      showFiled('Заявка създадена!', 'Ще получиш оферти от майстори скоро.');
    });
  }

  return (
    <FormScreen title="Индивидуална заявка">
      <TextAreaCard
        label="Описание на проблема *"
        value={description}
        onChangeText={setDescription}
        placeholder="Опиши подробно какъв е проблемът..."
        lines={5}
        minHeight={120}
      />
      {categories.length > 0 ? (
        <GlassCard>
          <Text style={styles.label}>Категория (по избор)</Text>
          <CategoryChips categories={categories} chosenId={categoryId} onChoose={setCategoryId} />
        </GlassCard>
      ) : null}
      <PlaceRow asked={asked} />
      <PreferredTimePicker value={preferredTime} onChange={setPreferredTime} />
      <GlassCard>
        <PhotoPicker
          pictures={pictures.pictures}
          onAdd={pictures.add}
          onRemove={pictures.remove}
          onRetry={pictures.retry}
        />
      </GlassCard>
      <GlassButton
        title="Изпрати заявка"
        onPress={handleSubmit}
        loading={busy}
        disabledReason={
          description.trim() === '' ? 'Опиши проблема, за да изпратиш заявката.' : null
        }
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  label: {
    color: colors.textSecondary,
    fontSize: textSize.label,
    fontWeight: '500',
    marginBottom: space[6],
  },
});
