/** The page's own splash exists only on the web build; native start-up has nothing to remove. */
export function dismissBootSplash(): void {}
