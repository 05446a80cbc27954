import { act, screen, userEvent } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { ErrorBoundary, RECOVERY_RETRY } from './ErrorBoundary';
import { lazyWithRetry } from './lazyWithRetry';

const Piece = ({ name }: { name: string }) => <Text>{`piece for ${name}`}</Text>;

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function draw(Lazy: ComponentType<{ name: string }>) {
  await renderWithProviders(
    <>
      <Text>around it</Text>
      <ErrorBoundary scope="The lazy piece">
        <Suspense fallback={<Text>loading</Text>}>
          <Lazy name="Ann" />
        </Suspense>
      </ErrorBoundary>
    </>,
  );
  await settle();
}

describe('a piece fetched as a chunk of its own', () => {
  it('whose chunk failed shows the recovery view, and comes on Try again', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Piece }>, []>()
      .mockRejectedValueOnce(new Error('Loading module Piece-1.js failed'))
      .mockResolvedValue({ default: Piece });
    await draw(lazyWithRetry(load));
    expect(screen.getByText(RECOVERY_RETRY)).toBeTruthy();
    expect(screen.getByText('around it')).toBeTruthy();
    // Nothing is fetched again until the learner asks.
    await settle();
    expect(load).toHaveBeenCalledTimes(1);

    await userEvent.setup().press(screen.getByText(RECOVERY_RETRY));
    await settle();
    expect(screen.getByText('piece for Ann')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails again, in its place, while the chunk still cannot come', async () => {
    const load = jest.fn(() => Promise.reject(new Error('offline')));
    await draw(lazyWithRetry<{ name: string }>(load));
    await userEvent.setup().press(screen.getByText(RECOVERY_RETRY));
    await settle();
    expect(screen.getByText(RECOVERY_RETRY)).toBeTruthy();
    expect(screen.getByText('around it')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('that loaded is drawn again without another load', async () => {
    const load = jest.fn(async () => ({ default: Piece }));
    const Lazy = lazyWithRetry(load);
    await draw(Lazy);
    expect(screen.getByText('piece for Ann')).toBeTruthy();
    await draw(Lazy);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
