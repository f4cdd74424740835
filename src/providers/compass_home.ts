// The compass home's summary: loaded when the page first watches it, again after each reload.
import { atom, loadable } from "#/core/container";
import type { HomePayload } from "#/models/home/home_payload";
import { compassHomeServiceProvider } from "#/services/compass_home_service";

const reloads = atom(0);

export const homePayloadProvider = atom(async (get): Promise<HomePayload> => {
  get(reloads);
  return get(compassHomeServiceProvider).load();
});

/** The summary as loading or loaded (the service never fails). */
export const homePayloadState = loadable(homePayloadProvider);

/** Starts a fresh load; the page keeps showing the previous summary meanwhile. */
export const invalidateHomePayload = atom(null, (get, set) => set(reloads, get(reloads) + 1));
