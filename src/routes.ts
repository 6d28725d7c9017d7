/**
 * Every screen the app opens, by name, with the props it is opened with. Screens
 * open each other through `useRouter` and never import one another; a screen's
 * module is required the first time it is opened.
 */
import { useMemo, type ComponentType } from 'react';

import { useNav, type Nav, type RouteOptions } from '@/platform/navigation';
import type { JsonMap } from '@/models/json';

type None = Record<string, never>;

export interface RouteProps {
  // Start-up and sign-in
  SplashScreen: None;
  OnboardingScreen: None;
  RoleSelectionScreen: None;
  LoginScreen: None;
  RegisterCustomerScreen: None;
  RegisterProfessionalScreen: None;
  RegisterSellerScreen: None;
  ForgotPasswordScreen: None;
  ResetPasswordScreen: { email: string };

  // Home shells
  CourseButtonNav: { initialIndex: number };
  SellerButtonNav: { initialIndex: number };
  ProfButtonNav: { initialIndex: number };

  // Customer
  CustomerHome: None;
  CustomerMarketplace: None;
  CustomerChats: None;
  CustomerProfile: None;
  CustomerProductDetails: { productId: string };
  CustomerPayment: {
    productId?: string | null;
    amount: number;
    quantity?: number;
    orderId?: string | null;
    requestId?: string | null;
  };
  CustomerPaymentSuccess: { reference: string; message: string };
  CustomerPaymentHistory: None;
  CustomerOrders: None;
  CustomerOrderDetails: { orderId: string };
  CustomerChat: { contactId: string; contactName: string };
  CustomerNotifications: None;
  CustomerProfessionals: None;
  CustomerProfessionalDetails: { professionalId: string };
  CustomerBookService: { professionalId: string; professionalName: string };
  CustomerBookings: None;
  CustomerBookingDetails: { requestId: string };
  CustomerEditProfile: { profile?: JsonMap | null };

  // Seller
  SellerHome: None;
  SellerMarketplace: None;
  SellerOrders: None;
  SellerWallet: None;
  SellerProfile: None;
  SellerAddProduct: None;
  SellerOrderDetails: { orderId: string };
  SellerProductDetails: { productId: string };
  SellerEditProduct: { productId: string; product?: JsonMap | null };
  SellerTransactions: None;
  SellerWithdrawals: None;
  SellerWithdraw: None;
  SellerChats: None;
  SellerChat: { contactId: string; contactName: string };
  SellerNotifications: None;

  // Professional
  ProfessionalJobs: None;
  ProfessionalChats: None;
  ProfessionalProfile: None;
  ProfessionalJobDetails: { requestId: string };
  ProfessionalChat: { contactId: string; contactName: string };
  ProfessionalNotifications: None;
  ProfessionalReviews: None;
  ProfessionalEditProfile: { profile?: JsonMap | null };
}

export type RouteName = keyof RouteProps;

type Loaders = { [K in RouteName]: () => ComponentType<RouteProps[K]> };

/* eslint-disable @typescript-eslint/no-require-imports -- modules load on first use */
const SCREENS: Loaders = {
  SplashScreen: () => require('./screens/auth/splash_screen').SplashScreen,
  OnboardingScreen: () => require('./screens/auth/onboarding_screen').OnboardingScreen,
  RoleSelectionScreen: () => require('./screens/auth/role_selection_screen').RoleSelectionScreen,
  LoginScreen: () => require('./screens/auth/login_screen').LoginScreen,
  RegisterCustomerScreen: () =>
    require('./screens/auth/register_customer_screen').RegisterCustomerScreen,
  RegisterProfessionalScreen: () =>
    require('./screens/auth/register_professional_screen').RegisterProfessionalScreen,
  RegisterSellerScreen: () => require('./screens/auth/register_seller_screen').RegisterSellerScreen,
  ForgotPasswordScreen: () => require('./screens/auth/forgot_password_screen').ForgotPasswordScreen,
  ResetPasswordScreen: () => require('./screens/auth/reset_password_screen').ResetPasswordScreen,

  CourseButtonNav: () => require('./widget/course_button_nav').CourseButtonNav,
  SellerButtonNav: () => require('./widget/seller_button_nav').SellerButtonNav,
  ProfButtonNav: () => require('./widget/prof_button_nav').ProfButtonNav,

  CustomerHome: () => require('./screens/customer/customer_home').CustomerHome,
  CustomerMarketplace: () => require('./screens/customer/customer_marketplace').CustomerMarketplace,
  CustomerChats: () => require('./screens/customer/customer_chats').CustomerChats,
  CustomerProfile: () => require('./screens/customer/customer_profile').CustomerProfile,
  CustomerProductDetails: () =>
    require('./screens/customer/customer_product_details').CustomerProductDetails,
  CustomerPayment: () => require('./screens/customer/customer_payment').CustomerPayment,
  CustomerPaymentSuccess: () =>
    require('./screens/customer/customer_payment_success').CustomerPaymentSuccess,
  CustomerPaymentHistory: () =>
    require('./screens/customer/customer_payment_history').CustomerPaymentHistory,
  CustomerOrders: () => require('./screens/customer/customer_orders').CustomerOrders,
  CustomerOrderDetails: () =>
    require('./screens/customer/customer_order_details').CustomerOrderDetails,
  CustomerChat: () => require('./screens/customer/customer_chat').CustomerChat,
  CustomerNotifications: () =>
    require('./screens/customer/customer_notifications').CustomerNotifications,
  CustomerProfessionals: () =>
    require('./screens/customer/customer_professionals').CustomerProfessionals,
  CustomerProfessionalDetails: () =>
    require('./screens/customer/customer_professional_details').CustomerProfessionalDetails,
  CustomerBookService: () =>
    require('./screens/customer/customer_book_service').CustomerBookService,
  CustomerBookings: () => require('./screens/customer/customer_bookings').CustomerBookings,
  CustomerBookingDetails: () =>
    require('./screens/customer/customer_booking_details').CustomerBookingDetails,
  CustomerEditProfile: () =>
    require('./screens/customer/customer_edit_profile').CustomerEditProfile,

  SellerHome: () => require('./screens/seller/seller_home').SellerHome,
  SellerMarketplace: () => require('./screens/seller/seller_marketplace').SellerMarketplace,
  SellerOrders: () => require('./screens/seller/seller_orders').SellerOrders,
  SellerWallet: () => require('./screens/seller/seller_wallet').SellerWallet,
  SellerProfile: () => require('./screens/seller/seller_profile').SellerProfile,
  SellerAddProduct: () => require('./screens/seller/seller_add_product').SellerAddProduct,
  SellerOrderDetails: () => require('./screens/seller/seller_order_details').SellerOrderDetails,
  SellerProductDetails: () =>
    require('./screens/seller/seller_product_details').SellerProductDetails,
  SellerEditProduct: () => require('./screens/seller/seller_edit_product').SellerEditProduct,
  SellerTransactions: () => require('./screens/seller/seller_transactions').SellerTransactions,
  SellerWithdrawals: () => require('./screens/seller/seller_withdrawals').SellerWithdrawals,
  SellerWithdraw: () => require('./screens/seller/seller_withdraw').SellerWithdraw,
  SellerChats: () => require('./screens/seller/seller_chats').SellerChats,
  SellerChat: () => require('./screens/seller/seller_chat').SellerChat,
  SellerNotifications: () => require('./screens/seller/seller_notifications').SellerNotifications,

  ProfessionalJobs: () => require('./screens/professional/professional_jobs').ProfessionalJobs,
  ProfessionalChats: () => require('./screens/professional/professional_chats').ProfessionalChats,
  ProfessionalProfile: () =>
    require('./screens/professional/professional_profile').ProfessionalProfile,
  ProfessionalJobDetails: () =>
    require('./screens/professional/professional_job_details').ProfessionalJobDetails,
  ProfessionalChat: () => require('./screens/professional/professional_chat').ProfessionalChat,
  ProfessionalNotifications: () =>
    require('./screens/professional/professional_notifications').ProfessionalNotifications,
  ProfessionalReviews: () =>
    require('./screens/professional/professional_reviews').ProfessionalReviews,
  ProfessionalEditProfile: () =>
    require('./screens/professional/professional_edit_profile').ProfessionalEditProfile,
};
/* eslint-enable @typescript-eslint/no-require-imports */

const resolved = new Map<RouteName, ComponentType<object>>();

/** The component of a route, loaded on first use (the shells build their tabs from it). */
export function screenOf<K extends RouteName>(name: K): ComponentType<RouteProps[K]> {
  let component = resolved.get(name);
  if (!component) {
    component = (SCREENS[name] as () => ComponentType<object>)();
    if (!component) throw new Error(`route ${name} has no component`);
    resolved.set(name, component);
  }
  return component as ComponentType<RouteProps[K]>;
}

/** Props, then route options; props may be left out when the screen takes none. */
export type RouteArgs<K extends RouteName> = None extends RouteProps[K]
  ? [props?: RouteProps[K], options?: RouteOptions]
  : [props: RouteProps[K], options?: RouteOptions];

/** The navigation stack, by route name. */
export interface Router {
  /** Pushes a screen; yields the value it was popped with once it has left the stack. */
  push<K extends RouteName>(name: K, ...args: RouteArgs<K>): Promise<unknown>;
  /** Pushes a screen and resolves once it has left the stack (popped or replaced). */
  pushAndWait<K extends RouteName>(name: K, ...args: RouteArgs<K>): Promise<void>;
  /** Pushes a screen and yields the value it was popped with (undefined when none). */
  pushForResult<R, K extends RouteName = RouteName>(
    name: K,
    ...args: RouteArgs<K>
  ): Promise<R | undefined>;
  /** Replaces the top route. */
  replace<K extends RouteName>(name: K, ...args: RouteArgs<K>): Promise<unknown>;
  /** Removes every route, then opens the screen as the only one. */
  clearAndPush<K extends RouteName>(name: K, ...args: RouteArgs<K>): Promise<unknown>;
  /** Pops the top route with an optional value; false when nothing is beneath it. */
  pop(value?: unknown): boolean;
  canGoBack(): boolean;
  depth(): number;
}

type Open = <K extends RouteName>(name: K, ...args: RouteArgs<K>) => Promise<unknown>;

function opener(nav: Nav, method: 'push' | 'replace' | 'clearAndPush'): Open {
  return (name, ...args) => {
    // Looked up on every call, so the stack's own methods can be observed.
    const open = nav[method] as (screen: unknown, ...rest: unknown[]) => unknown;
    return open.call(nav, screenOf(name), ...args) as Promise<unknown>;
  };
}

/** What a call that opens nothing yields: it never settles, so its caller goes no further. */
const NOTHING_OPENED: Promise<never> = new Promise(() => {});

/**
 * `open`, taken once at a time: while the screen it opened is still on the stack, a
 * second call (a double tap on a row, two buttons pressed at once) opens nothing, and
 * its caller neither reloads nor reads a result for it.
 */
function oneAtATime(open: Open): Open {
  let opened: Promise<unknown> | null = null;
  return (name, ...args) => {
    if (opened) return NOTHING_OPENED;
    const current = open(name, ...args);
    opened = current;
    const done = () => {
      if (opened === current) opened = null;
    };
    current.then(done, done);
    return current;
  };
}

/**
 * A router over a navigation stack. `fromScreen` is for a screen's own router: the
 * screen then opens one screen at a time over itself.
 */
export function routerOf(nav: Nav, fromScreen = false): Router {
  const push = fromScreen ? oneAtATime(opener(nav, 'push')) : opener(nav, 'push');
  return {
    push,
    pushAndWait: async (name, ...args) => {
      await push(name, ...args);
    },
    pushForResult: (name, ...args) => push(name, ...args) as Promise<never>,
    replace: opener(nav, 'replace'),
    clearAndPush: opener(nav, 'clearAndPush'),
    pop: (value) => nav.pop(value),
    canGoBack: () => nav.canGoBack(),
    depth: () => nav.depth(),
  };
}

/** The navigation stack of the calling screen, by route name. */
export function useRouter(): Router {
  const nav = useNav();
  return useMemo(() => routerOf(nav, true), [nav]);
}
