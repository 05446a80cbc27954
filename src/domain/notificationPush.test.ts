import { notificationPush, PUSH_MESSAGE_MAX_BYTES, PUSH_TITLE_MAX_BYTES } from './notificationPush';

const TIME = new Date('2026-12-20T09:30:00.000Z');

const pushOf = (title: string, message: string) => {
  const plan = notificationPush({ id: 'n1', time: TIME, title, message, imgUrl: '/a.png' });
  if (plan.kind !== 'send') throw new Error('a push should go out');
  return plan.push;
};

// Each text ends one byte into a character the phone draws as one: it goes out whole.
describe('the push cuts its title and message between the characters a reader sees', () => {
  it.each([
    ['an emoji family', '👨‍👩‍👧‍👦'],
    ['a flag', '🇻🇳'],
    ['a Vietnamese letter with its accents apart', 'e\u0323\u0302'],
  ])('leaves out %s that does not fit', (_what, character) => {
    const title = 'T'.repeat(PUSH_TITLE_MAX_BYTES - 1) + character;
    const message = 'M'.repeat(PUSH_MESSAGE_MAX_BYTES - 1) + character;
    const push = pushOf(title, message);
    expect(push.title).toBe('T'.repeat(PUSH_TITLE_MAX_BYTES - 1));
    expect(push.body).toBe('M'.repeat(PUSH_MESSAGE_MAX_BYTES - 1));
    expect(push.data).toMatchObject({ title: push.title, message: push.body });
  });

  it('keeps a character that fits exactly', () => {
    const push = pushOf(`${'T'.repeat(PUSH_TITLE_MAX_BYTES - 8)}🇻🇳🇻🇳`, 'Việt Nam 🇻🇳');
    expect(push.title).toBe(`${'T'.repeat(PUSH_TITLE_MAX_BYTES - 8)}🇻🇳`);
    expect(push.body).toBe('Việt Nam 🇻🇳');
  });
});
