import type { ComponentType } from 'react';

import { CourseButtonNav } from '@/widget/course_button_nav';
import { ProfButtonNav } from '@/widget/prof_button_nav';
import { SellerButtonNav } from '@/widget/seller_button_nav';

import { RoleSelectionScreen } from './role_selection_screen';

/** A screen to open and the props to open it with. */
export interface Destination {
  screen: ComponentType<object>;
  props: object;
}

function to<P extends object>(screen: ComponentType<P>, props: P): Destination {
  return { screen: screen as ComponentType<object>, props };
}

/**
 * The first screen of a role: its home shell on the first tab, or role selection
 * for no role or a role without a home. The comparison is exact (case-sensitive).
 */
export function homeForRole(role: string | null | undefined): Destination {
  switch (role) {
    case 'customer':
      return to(CourseButtonNav, { initialIndex: 0 });
    case 'professional':
    case 'artisan':
      return to(ProfButtonNav, { initialIndex: 0 });
    case 'seller':
      return to(SellerButtonNav, { initialIndex: 0 });
    default:
      return to(RoleSelectionScreen, {});
  }
}
