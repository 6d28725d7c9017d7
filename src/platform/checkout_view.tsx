import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

/** One navigation the checkout page asks to make. */
export interface CheckoutNavigation {
  url: string;
  /** False for a navigation inside an inner frame of the page. */
  isTopFrame: boolean;
}

export type CheckoutAnswer = 'allow' | 'stop';

export interface CheckoutViewProps {
  /** The page to open; the view never asks about it, only about the page's own navigations. */
  url: string;
  onNavigation: (navigation: CheckoutNavigation) => CheckoutAnswer;
}

/**
 * Every address reaches `onNavigation`: with the library's default list, addresses
 * outside http(s) would be handed to the system instead of being asked about.
 */
const EVERY_ORIGIN = ['*'];

/** The gateway's hosted checkout page in a web view; every navigation it makes is asked about. */
export function CheckoutView({ url, onNavigation }: CheckoutViewProps) {
  const ask = (request: WebViewNavigation) =>
    onNavigation({
      url: request.url,
      // Android does not report the frame; such requests count as the top frame's.
      isTopFrame: (request as { isTopFrame?: boolean }).isTopFrame !== false,
    }) === 'allow';

  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={ask}
      style={styles.fill}
      testID="checkout-web-view"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
