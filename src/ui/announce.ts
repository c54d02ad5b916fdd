/** Android and the web announce live regions themselves. */
export function announce(_message: string): void {}
