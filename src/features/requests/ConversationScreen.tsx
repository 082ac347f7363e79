/*
 * Shows the messages between a client and a professional about one request, and sends new ones.
 * Two lists feed the view: messages holds what the service has returned, outgoing holds what it
 * has not yet confirmed, and thread joins them into bubbles. A repeated check and each successful
 * send both add to messages through withMessage. Sending runs from handleSend, which waits for the
 * picture addresses and empties the composer, to deliver, which tracks the message until it is
 * confirmed or marked failed; resend puts a failed one through deliver again.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DarkBackground } from '@/components/background/DarkBackground';
import { PhotoPicker } from '@/components/PhotoPicker';
import { PhotoThumbnails } from '@/components/PhotoThumbnails';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { api } from '@/core/api';
import { useAuthStore } from '@/core/auth-store';
import { useMessageMarksStore } from '@/core/message-marks-store';
import { failureMessage } from '@/core/failure-message';
import { formatDateTime, parseRouteId } from '@/core/format';
import type { Message } from '@/core/records';
import { useForegroundPoll } from '@/hooks/use-foreground-poll';
import { usePictureUploads } from '@/hooks/use-picture-uploads';
import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/log';
import { thread, withMessage, type Bubble, type Outgoing } from './conversation-thread';

/**
 * In milliseconds: 4000 is one check every 4 seconds, or about 15 a minute.
 */
export const MESSAGE_CHECK_INTERVAL_MS = 4000;
/**
 * Given to both the upload hook and the picker, so the two work to the same limit.
 */
const MAX_PHOTOS = 3;

/**
 * Route parameters arrive as text and may be absent, so the ids go through parseRouteId before
 * use.
 */
type Params = { requestId?: string; professionalId?: string; name?: string };

export default function ConversationScreen() {
  const params = useLocalSearchParams<Params>();
  // The two ids together name the conversation: loading, sending and marking as read all take
  // both.
  const requestId = parseRouteId(params.requestId);
  const professionalId = parseRouteId(params.professionalId);
  const insets = useSafeAreaInsets();
  // Null until the first answer or the first confirmed send. That keeps "not loaded yet" apart
  // from an empty conversation, so the invitation to write doesn't flash up during loading.
  const [messages, setMessages] = useState<Message[] | null>(null);
  const [outgoing, setOutgoing] = useState<Outgoing[]>([]);
  const [text, setText] = useState('');
  const [attaching, setAttaching] = useState(false);
  const pictures = usePictureUploads(MAX_PHOTOS);
  // Numbers messages 1, 2, 3 as they are sent from this screen. The number identifies a message
  // before the service has answered, and a resend keeps it.
  const lastLocalId = useRef(0);

  // While the conversation is open and the app in front, new messages are asked for every few seconds.
  const check = useCallback(() => {
    api
      .getMessages(requestId, professionalId)
      .then((answer) => {
        // The answer is folded into the held list instead of replacing it, starting from an empty
        // list the first time.
        setMessages((held) => answer.reduce(withMessage, held ?? []));
        // What is shown counts as read.
        const userId = useAuthStore.getState().user?.id;
        // Counts the professional's messages in this answer: of 5 messages with 2 from the client,
        // 3 are marked as seen.
        const theirs = answer.filter((message) => !message.fromClient).length;
        if (userId !== undefined) {
          // Not awaited: the messages show without waiting for the mark to be stored.
          void useMessageMarksStore.getState().markSeen(userId, requestId, professionalId, theirs);
        }
      })
      .catch((error: unknown) => logError('Failed to load messages:', error));
  }, [requestId, professionalId]);
  // check keeps its identity until one of the ids changes, so typing in the composer does not hand
  // the poll a new function.
  useForegroundPoll(true, check, MESSAGE_CHECK_INTERVAL_MS);

  // Serves first sends and resends alike, and starts by putting the message in the list as
  // sending, so its bubble appears before the service answers.
  const deliver = (message: Outgoing) => {
    // Any earlier entry with the same number is taken out first. A resent message therefore
    // appears once, moves to the end of outgoing and drops its failed state.
    setOutgoing((held) => [
      ...held.filter((item) => item.localId !== message.localId),
      { ...message, state: 'sending' },
    ]);
    // An empty picture list is sent as undefined, so a message of text alone carries no list.
    api
      .sendMessage(requestId, professionalId, {
        text: message.text,
        photoUrls: message.photoUrls.length > 0 ? message.photoUrls : undefined,
      })
      .then((sent) => {
        // React batches this update with the next one, so a single render swaps the outgoing entry
        // for the confirmed message.
        setOutgoing((held) => held.filter((item) => item.localId !== message.localId));
        setMessages((held) => withMessage(held ?? [], sent));
      })
      .catch((error: unknown) => {
        logError('Failed to send a message:', error);
        // The failed entry stays with its text and picture addresses, which is all a resend needs:
        // nothing is uploaded a second time.
        setOutgoing((held) =>
          held.map((item) =>
            item.localId === message.localId ? { ...item, state: 'failed' } : item,
          ),
        );
      });
  };

  async function handleSend() {
    const trimmed = text.trim();
    // Text of nothing but spaces counts as empty, yet a picture alone is enough to send.
    if (trimmed === '' && pictures.pictures.length === 0) return;
    let photoUrls: string[];
    try {
      // Awaited before the composer is emptied: if an address can't be had, the alert shows and
      // the text and pictures are still there to try again.
      photoUrls = await pictures.addresses();
    } catch (error) {
      showAlert('Грешка', failureMessage(error));
      return;
    }
    // Raised once the addresses are in, so an attempt that stops at the pictures uses up no
    // number.
    lastLocalId.current += 1;
    setText('');
    pictures.clear();
    setAttaching(false);
    deliver({ localId: lastLocalId.current, text: trimmed, photoUrls, state: 'sending' });
  }

  const bubbles = messages ? thread(messages, outgoing) : [];
  // An empty name falls back to the general title as a missing one does.
  const title = params.name || 'Майстор';

  // The inverted list draws its first item at the bottom, so bubbles a, b, c go in as c, b, a.
  // They are copied first because reverse works in place. The composer's bottom padding adds the
  // inset: 12 plus 34 gives 46.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <DarkBackground />
      <ScreenHeader title={title} />
      <KeyboardAvoidingView behavior="padding" style={styles.body}>
        <FlatList
          // Newest at the bottom: the list runs upwards from its end.
          inverted
          data={[...bubbles].reverse()}
          keyExtractor={(bubble) => bubble.key}
          renderItem={({ item }) => (
            <MessageBubble bubble={item} onResend={(bubble) => resend(bubble)} />
          )}
          contentContainerStyle={styles.list}
          ListFooterComponent={
            messages !== null && bubbles.length === 0 ? (
              <Text style={styles.empty}>Напиши на майстора за работата.</Text>
            ) : null
          }
        />
        {attaching ? (
          <View style={styles.pictures}>
            <PhotoPicker
              pictures={pictures.pictures}
              onAdd={pictures.add}
              onRemove={pictures.remove}
              onRetry={pictures.retry}
              maxPhotos={MAX_PHOTOS}
            />
          </View>
        ) : null}
        <View style={[styles.composer, { paddingBottom: 12 + insets.bottom }]}>
          <Pressable
            role="button"
            accessibilityLabel="Добави снимки"
            aria-expanded={attaching}
            onPress={() => setAttaching(!attaching)}
            hitSlop={8}
            style={styles.iconButton}
          >
            <Ionicons name="camera" size={22} color={colors.gold} />
          </Pressable>
          <TextInput
            accessibilityLabel="Съобщение"
            placeholder="Съобщение"
            placeholderTextColor={colors.textPlaceholder}
            value={text}
            onChangeText={setText}
            multiline
            maxLength={2000}
            style={styles.input}
          />
          <Pressable
            role="button"
            accessibilityLabel="Изпрати"
            onPress={() => void handleSend()}
            hitSlop={8}
            style={[styles.iconButton, styles.send]}
          >
            <Ionicons name="send" size={18} color={colors.background} />
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </View>
  );

  // Looks the message up by its number, since a bubble is what is drawn and deliver needs the
  // outgoing entry. If that entry has gone, nothing is sent. As a function declaration it is
  // hoisted, so the markup above can use it.
  function resend(bubble: Bubble) {
    const message = outgoing.find((item) => item.localId === bubble.localId);
    if (message) deliver(message);
  }
}

/**
 * Draws one message with its pictures and status line, and offers a resend under it when it has
 * failed. Empty text draws no text element, so a message of pictures alone has no blank line.
 */
function MessageBubble({
  bubble,
  onResend,
}: {
  bubble: Bubble;
  onResend: (bubble: Bubble) => void;
}) {
  // The screen is the client's side of the conversation: the client's messages stand on the right,
  // the professional's on the left.
  const own = bubble.fromClient;
  // Sending and failed come first and replace the time. Otherwise the line shows the time, or
  // nothing where there is none, and the client's own messages add the word for sent.
  const status =
    bubble.state === 'sending'
      ? 'Изпраща се…'
      : bubble.state === 'failed'
        ? 'Не е изпратено'
        : `${bubble.createdAt ? formatDateTime(bubble.createdAt) : ''}${own ? ' · Изпратено' : ''}`;
  return (
    <View style={[styles.bubbleRow, own ? styles.ownRow : styles.theirRow]}>
      <View style={[styles.bubble, own ? styles.ownBubble : styles.theirBubble]}>
        {bubble.text ? (
          <Text style={own ? styles.ownText : styles.theirText}>{bubble.text}</Text>
        ) : null}
        <PhotoThumbnails addresses={bubble.photoUrls} />
        <Text style={[styles.status, bubble.state === 'failed' && styles.failed]}>{status}</Text>
      </View>
      {bubble.state === 'failed' ? (
        <Pressable role="button" onPress={() => onResend(bubble)} hitSlop={8}>
          <Text style={styles.resend}>Изпрати отново</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The 42-point buttons have a radius of 21, half their size, which makes them circles. Each bubble
 * has one corner of 4 instead of 18, at the bottom on its sender's side. The input grows from 42
 * to 120 points, then scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  list: { paddingHorizontal: 16, paddingVertical: 12, gap: 10 },
  empty: { color: colors.textMuted, fontSize: 15, textAlign: 'center', marginVertical: 24 },
  pictures: { paddingHorizontal: 16 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.glassBorder,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  iconButton: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(241, 225, 128, 0.12)',
  },
  send: { backgroundColor: colors.gold },
  input: {
    flex: 1,
    minHeight: 42,
    maxHeight: 120,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 21,
    color: colors.textPrimary,
    fontSize: 15,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  bubbleRow: { maxWidth: '82%', gap: 4 },
  ownRow: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  theirRow: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  bubble: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 18, gap: 6 },
  ownBubble: { backgroundColor: 'rgba(241, 225, 128, 0.22)', borderBottomRightRadius: 4 },
  theirBubble: { backgroundColor: 'rgba(255, 255, 255, 0.1)', borderBottomLeftRadius: 4 },
  ownText: { color: colors.textPrimary, fontSize: 15, lineHeight: 21 },
  theirText: { color: colors.textPrimary, fontSize: 15, lineHeight: 21 },
  status: { color: colors.textMuted, fontSize: 11 },
  failed: { color: '#ff8a80' },
  resend: { color: colors.gold, fontSize: 13, fontWeight: '600' },
});
