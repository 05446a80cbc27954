import { localBackend } from '../platform';
import { createAppStore } from '../store/appStore';
import { initialUserState } from '../store/userSlice';
import { emptySeed } from '../../test/localBackendSeed';
import { presenceService } from './presenceService';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('presence on the embedded backend', () => {
  it('hears a learner go offline right after a later init, before any connection report', async () => {
    localBackend.reset(
      emptySeed({ realtime: { users: { u2: { id: 'u2', displayName: 'Mai', online: true } } } }),
    );
    const store = createAppStore({ user: { ...initialUserState, billboardSource: 'tables' } });
    presenceService.init(store);
    await flush();

    presenceService.init(store);
    localBackend.setLearnerOnline('u2', false);
    await flush();

    expect(store.getState().user.listUsers.entities.u2).toMatchObject({ online: false });
    expect(localBackend.listeningTo('/users')).toBe(1);
  });
});
