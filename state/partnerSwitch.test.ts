// The device's kept data follows the signed-in partner: the first `me` of another partner on the
// device forgets all of the one before. Against the stand-in, with two partners.
// Node tests resolve the platform's web adapters: the kept data lives in (an in-memory) IndexedDB.
import 'fake-indexeddb/auto';

import { startTestServer, type TestServer } from '../devserver/testing';
import { meDispatch } from './actions';
import { keep, kept, keptData, keepForOwner, keptForOwner, keptKeys } from './keptData';
import { createAppStore } from './store';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());

it("forgets one partner's kept data when another partner's me answers", async () => {
  const store = createAppStore(t.api);
  await store.dispatch(meDispatch(await t.login()));
  const budi = String((store.getState().dataMe as { id: unknown }).id);
  await expect(keptData.owner()).resolves.toBe(budi);
  await keep(budi, keptKeys.inbox, ['of Budi']);

  // Budi again (a restart): his data stays.
  await store.dispatch(meDispatch(await t.login()));
  await expect(kept(budi, keptKeys.inbox)).resolves.toMatchObject({ value: ['of Budi'] });

  await store.dispatch(meDispatch(await t.login('sari@pondara.id', 'pondara123')));
  const sari = String((store.getState().dataMe as { id: unknown }).id);
  expect(sari).not.toBe(budi);
  await expect(keptData.owner()).resolves.toBe(sari);
  await expect(kept(budi, keptKeys.inbox)).resolves.toBeNull();
});

it('keeps for whoever the device belongs to, an answer before the first me for the partner it names', async () => {
  await keptData.forgetAll();
  await keepForOwner(keptKeys.mine, 'came before me');
  await expect(keptForOwner(keptKeys.mine)).resolves.toBeNull();
  const store = createAppStore(t.api);
  await store.dispatch(meDispatch(await t.login()));
  await expect(keptForOwner(keptKeys.mine)).resolves.toMatchObject({ value: 'came before me' });
  await keepForOwner(keptKeys.mine, 'of Budi');
  await expect(keptForOwner(keptKeys.mine)).resolves.toMatchObject({ value: 'of Budi' });
  await store.dispatch(meDispatch(await t.login('sari@pondara.id', 'pondara123')));
  await expect(keptForOwner(keptKeys.mine)).resolves.toBeNull();
});
