/** The browser has no system bars; its address bar takes the theme colour from the page. */
export async function setSystemBars(): Promise<void> {}

export async function hideSystemBars(): Promise<void> {}

export async function showSystemBars(): Promise<void> {}
