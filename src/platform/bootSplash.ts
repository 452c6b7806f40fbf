// The phone shows its own launch screen; there is nothing of ours to take away.
export function hideBootSplash(): void {}
