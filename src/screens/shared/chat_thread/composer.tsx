/** The thread's composer: the optional attachment button, the message field and send. */
import { memo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppTextInput } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

import { ChatColors } from './thread_palette';
import { sendsOnEnter, type ComposerKey } from './thread_rules';

/**
 * One line's height, used for the text's lineHeight, the starting height and the lower bound, so
 * the three change together.
 */
const LINE = 20;
/**
 * The field grows up to 4 lines, 4 * 20 = 80; longer text scrolls inside it.
 */
const MAX_LINES = 4;

interface ComposerProps {
  /** Sends the text; false when it was blank (the field then keeps what it holds). */
  onSend: (text: string) => boolean;
  /** The attachment button's action; no button without it. */
  onAttach?: () => void;
}

export const Composer = memo(function Composer({ onSend, onAttach }: ComposerProps) {
  const [text, setTextState] = useState('');
  // The last height the text reported, kept raw and clamped only in the style below: 0 gives 20,
  // 60 stays 60 and 130 gives 80.
  const [height, setHeight] = useState(LINE);
  // What the field holds now: a second tap before the next render finds it cleared.
  const current = useRef('');

  // Sets the ref and the state together. A change that went to the state alone would leave send
  // reading the old text.
  const setText = (next: string) => {
    current.current = next;
    setTextState(next);
  };

  const send = () => {
    // Reads the ref because the text state seen by this closure stays old until the next render.
    // With "hi" in the field, a quick double tap sends "hi", clears the ref, then offers an empty
    // string, which onSend turns down as blank. The field is cleared only after a true answer, so
    // refused text is not lost.
    if (onSend(current.current)) setText('');
  };

  // The browser's Enter key is the keyboard's send action (Shift+Enter adds a line).
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // React Native's type declares only the key, while the browser's event also carries the Shift
    // and composition details the rule needs, hence the cast. Other keys leave here with their
    // default action intact, so typing and Shift+Enter work as usual.
    if (!sendsOnEnter(event.nativeEvent as TextInputKeyPressEventData & ComposerKey)) return;
    // Without this the browser would also put a line break into the field that send has just
    // cleared.
    event.preventDefault();
    send();
  };

  // Exactly one of onSubmitEditing and onKeyPress is set on a given platform, so one Enter cannot
  // send twice. On native, submitBehavior "submit" makes the return key of a multiline field
  // submit and keep the focus instead of adding a line.
  return (
    <View style={styles.bar}>
      {onAttach ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Attach a photo"
          hitSlop={6}
          onPress={onAttach}
          style={styles.attach}
        >
          <Icon code={Glyph.paperclip} size={24} color={ChatColors.grey} />
        </Pressable>
      ) : null}
      <View style={styles.pill}>
        <AppTextInput
          accessibilityLabel="Message"
          value={text}
          onChangeText={setText}
          placeholder="Type a message..."
          placeholderTextColor={ChatColors.grey}
          multiline
          autoCapitalize="sentences"
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={Platform.OS === 'web' ? undefined : send}
          onKeyPress={Platform.OS === 'web' ? onKeyPress : undefined}
          onContentSizeChange={(e) => setHeight(e.nativeEvent.contentSize.height)}
          cursorColor={ChatColors.brand}
          selectionColor={ChatColors.brand}
          style={[styles.input, { height: Math.min(Math.max(height, LINE), LINE * MAX_LINES) }]}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send"
        onPress={send}
        style={({ pressed }) => [styles.send, pressed && styles.pressed]}
      >
        <Icon code={Glyph.paperPlaneRight} weight="fill" size={20} color={ChatColors.white} />
      </Pressable>
    </View>
  );
});

/**
 * The heights fit together: 13 + 20 + 13 makes a one-line pill 46 high, the same as both buttons.
 * When the pill grows, flex-end keeps the buttons level with its bottom edge. The input's own
 * padding is zero so that the clamped height is all text.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: ChatColors.white,
    borderTopWidth: 1,
    borderTopColor: ChatColors.border,
  },
  attach: { width: 40, height: 46, alignItems: 'center', justifyContent: 'center' },
  pill: {
    flex: 1,
    minHeight: 46,
    justifyContent: 'center',
    backgroundColor: ChatColors.page,
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 13,
  },
  input: {
    ...poppinsText(14, 400, { color: ChatColors.ink, lineHeight: LINE }),
    padding: 0,
    margin: 0,
    textAlignVertical: 'top',
  },
  send: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: ChatColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
