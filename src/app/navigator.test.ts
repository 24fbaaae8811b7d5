import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fakes';
import { createServices } from './create-services';

describe('Navigator', () => {
  it('ignores a second push while the first is under way, and pushes again afterwards', async () => {
    const fake = createFakePlatform();
    const { navigator } = createServices(fake, 'https://dealer.example');
    await Promise.all([navigator.push('Assistance1Page'), navigator.push('Assistance1Page')]);
    expect(fake.events).toEqual(['push page-assistance-01']);
    await navigator.push('Assistance2Page');
    expect(fake.events).toEqual(['push page-assistance-01', 'push page-assistance-02']);
  });

  it('a push that fails does not block the next one', async () => {
    const fake = createFakePlatform();
    const { navigator } = createServices(fake, 'https://dealer.example');
    await expect(navigator.push(() => Promise.reject(new Error('chunk failed')))).rejects.toThrow(
      'chunk failed',
    );
    await navigator.push('Assistance3Page');
    expect(fake.events).toEqual(['push page-assistance-03']);
  });
});
