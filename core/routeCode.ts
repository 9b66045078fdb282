// A phone's bundle holds every screen's code; only the web fetches it in parts.
export function fetchStartCode(_address: string): void {}

export function fetchWorkingCodeWhenIdle(): void {}

export function fetchHomeCodeWhenIdle(): void {}
