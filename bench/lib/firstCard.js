// The moment every cold start is timed to: the first card of the Home list on screen, in ms
// from the navigation's start (performance.now() counts from performance.timeOrigin).
const FIRST_CARD = '[data-testid="newest-list"] [data-testid^="podcast-card-"]';

async function firstCardTime(page, timeout = 60_000) {
  const shown = await page.waitForFunction(
    (selector) => {
      const card = document.querySelector(selector);
      if (!card) return false;
      const box = card.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.top < window.innerHeight
        ? performance.now()
        : false;
    },
    FIRST_CARD,
    { polling: 'raf', timeout },
  );
  return shown.jsonValue();
}

module.exports = { FIRST_CARD, firstCardTime };
