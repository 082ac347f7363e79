/*
 * Collects a description and optional pictures and files them as a complaint about the request
 * named in the route. Pictures are handled by their own hook, and submitting first waits for their
 * service addresses and then sends them with the trimmed text. The leave guard stays up until the
 * service has accepted the complaint.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { FormScreen } from '@/components/FormScreen';
import { GlassButton } from '@/components/GlassButton';
import { GlassCard } from '@/components/GlassCard';
import { PhotoPicker } from '@/components/PhotoPicker';
import { TextAreaCard } from '@/components/TextAreaCard';
import { colors, danger, textSize } from '@/components/theme';
import { api } from '@/core/api';
import { parseRouteId } from '@/core/format';
import { showAlert } from '@/platform/alert';
import { usePictureUploads } from '@/hooks/use-picture-uploads';
import { useSubmission } from '@/hooks/use-submission';
import { useLeaveGuard } from '@/hooks/use-leave-guard';
import { showFiled } from './show-filed';

export default function ReclamationScreen() {
  // A route without the parameter gives 0, and the complaint is then filed under that id.
  const requestId = parseRouteId(useLocalSearchParams<{ requestId?: string }>().requestId);
  const [comment, setComment] = useState('');
  const pictures = usePictureUploads();
  const { busy, submit } = useSubmission();
  // Spaces alone do not count as unsaved work, but a single picture does.
  const { allowLeaving } = useLeaveGuard(comment.trim() !== '' || pictures.pictures.length > 0);

  async function handleSubmit() {
    const trimmed = comment.trim();
    // The same condition gives the button its disabled reason below.
    if (trimmed === '') {
      showAlert('Грешка', 'Моля опиши проблема');
      return;
    }
    await submit(async () => {
      // The addresses come first because the complaint carries them. If either awaited call
      // throws, the lines after it are skipped, so the guard stays up and the text is kept.
      const photoUrls = await pictures.addresses();
      await api.createReclamation(requestId, {
        comment: trimmed,
        photoUrls: photoUrls.length > 0 ? photoUrls : undefined,
      });
      // Must come before the alert, whose button leaves the screen while the comment is still
      // filled in and would otherwise trip the guard.
      allowLeaving();
      showFiled('Рекламация подадена', 'Ще разгледаме проблема и ще се свържем с теб.');
    });
  }

  return (
    <FormScreen title="Рекламация" icon={<Ionicons name="warning" size={20} color={danger} />}>
      <GlassCard>
        <Text style={styles.intro}>
          Ако не си доволен от извършената работа, опиши проблема и ние ще го разрешим.
        </Text>
      </GlassCard>
      <TextAreaCard
        label="Описание на проблема *"
        value={comment}
        onChangeText={setComment}
        placeholder="Опиши какво не е наред..."
        lines={5}
        minHeight={120}
      />
      <GlassCard>
        <PhotoPicker
          pictures={pictures.pictures}
          onAdd={pictures.add}
          onRemove={pictures.remove}
          onRetry={pictures.retry}
        />
      </GlassCard>
      <GlassButton
        title="Подай рекламация"
        onPress={handleSubmit}
        loading={busy}
        disabledReason={
          comment.trim() === '' ? 'Опиши проблема, за да подадеш рекламацията.' : null
        }
        icon={<Ionicons name="warning" size={16} color={colors.background} />}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  intro: { color: colors.textSecondary, fontSize: textSize.body, lineHeight: 22 },
});
