import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type SyntheticEvent,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { CheckoutViewProps } from './checkout_view';

export type { CheckoutAnswer, CheckoutNavigation, CheckoutViewProps } from './checkout_view';

/** Scripts, forms and pop-ups run; the frame may not navigate the window above it. */
const SANDBOX =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

const FRAME_STYLE: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};

/** The frame's address, or null while it shows another origin's page (that cannot be read). */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

function sameAddress(address: string, opened: string): boolean {
  if (address === opened) return true;
  try {
    return address === new URL(opened, window.location.href).href;
  } catch {
    return false;
  }
}

/**
 * The checkout page in a frame. A frame announces no navigation before it happens,
 * so each page it has loaded is asked about instead; a page that is stopped is
 * taken away with its frame. The page it was told to open is never asked about.
 */
export function CheckoutView({ url, onNavigation }: CheckoutViewProps) {
  const [stopped, setStopped] = useState(false);
  const latest = useRef(onNavigation);
  useLayoutEffect(() => {
    latest.current = onNavigation;
  });

  // Every page the frame loads after its first one left an entry in the window's
  // history. Once the frame is gone those entries would swallow browser back presses
  // without a visible step, so they are stepped back over when the frame goes.
  const loads = useRef(0);
  const dropFrameHistory = useRef(() => {
    const added = loads.current - 1;
    loads.current = 0;
    if (added > 0) window.history.go(-added);
  });
  useEffect(() => {
    const drop = dropFrameHistory.current;
    return () => drop();
  }, []);
  useEffect(() => {
    if (stopped) dropFrameHistory.current();
  }, [stopped]);

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    loads.current += 1;
    const address = frameAddress(event.currentTarget);
    if (address == null || sameAddress(address, url)) return;
    if (latest.current({ url: address, isTopFrame: true }) === 'stop') setStopped(true);
  };

  return (
    <View style={styles.fill} testID="checkout-web-view">
      {stopped ? null : (
        <iframe
          key={url}
          src={url}
          title="Checkout"
          sandbox={SANDBOX}
          onLoad={onLoad}
          style={FRAME_STYLE}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
