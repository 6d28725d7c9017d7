import { PlainErrorView, type PlainErrorViewProps } from '@/ui/plain_error_view';

/** The seller home's and wallet's error view: the plain one, centred and scrollable. */
export function SellerErrorView(props: PlainErrorViewProps) {
  return <PlainErrorView scroll {...props} />;
}
