import Ionicons from '@expo/vector-icons/Ionicons';

import { isLayoutRTL } from '@/navigation/direction';

type Props = {
  /** Open lists point down; everything else points towards the end of the reading direction. */
  open?: boolean;
  size?: number;
  color?: string;
};

/** The chevron at the end of a menu row, mirrored under right-to-left layout. */
export function Chevron({ open, size = 18, color = '#707070' }: Props) {
  if (open) return <Ionicons name="chevron-down" size={size} color={color} />;
  return (
    <Ionicons name={isLayoutRTL() ? 'chevron-back' : 'chevron-forward'} size={size} color={color} />
  );
}
