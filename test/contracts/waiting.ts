/** How long a contract waits for another client or the server to bring a change about. */
export const REMOTE = { timeout: 5000, interval: 5 };

/** Lets queued microtasks and short I/O settle, for checks that something did NOT happen. */
export const settle = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));
