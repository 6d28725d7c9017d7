import { createContext, createElement, useContext, type ReactNode } from 'react';

/** The largest system text scale the clamping screens honour. */
export const TEXT_SCALE_CLAMP = 1.3;

export const TextScaleContext = createContext<number | undefined>(undefined);

/**
 * Clamps the system text scale of every AppText / AppTextInput below it to
 * `max` (1.3 by default). Screens that clamp wrap their content in it.
 */
export function ClampTextScale({
  children,
  max = TEXT_SCALE_CLAMP,
}: {
  children: ReactNode;
  max?: number;
}) {
  return createElement(TextScaleContext.Provider, { value: max }, children);
}

/** The text-scale limit in force here (undefined when none). */
export function useClampedFontScale(): number | undefined {
  return useContext(TextScaleContext);
}
