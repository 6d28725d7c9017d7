import type { RouteName, RouteProps } from '@/routes';

/** A screen to open, by route name, and the props to open it with. */
export interface Destination {
  name: RouteName;
  props: RouteProps[RouteName];
}

/**
 * The first screen of a role: its home shell on the first tab, or role selection
 * for no role or a role without a home. The comparison is exact (case-sensitive).
 */
export function homeForRole(role: string | null | undefined): Destination {
  switch (role) {
    case 'customer':
      return { name: 'CourseButtonNav', props: { initialIndex: 0 } };
    case 'professional':
    case 'artisan':
      return { name: 'ProfButtonNav', props: { initialIndex: 0 } };
    case 'seller':
      return { name: 'SellerButtonNav', props: { initialIndex: 0 } };
    default:
      return { name: 'RoleSelectionScreen', props: {} };
  }
}
