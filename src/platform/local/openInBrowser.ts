/** Phones: the demo backend only records opened links; there is no browser to hand them to. */
export function openInBrowser(_url: string) {}
