import { Colors } from '@/ui/colors';

/** The chat screens' own colours. */
export const ChatColors = {
  page: '#F7F5F1',
  border: '#EFEBE4',
  ink: '#17171F',
  grey: '#8A8A94',
  chip: '#EDEBE6',
  tint: Colors.brandPale,
  brand: Colors.brand,
  red: Colors.red,
  paleRed: Colors.paleRed,
  white: Colors.white,
} as const;
