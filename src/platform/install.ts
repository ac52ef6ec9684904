// Installs the stand-in transports of every outside-service layer; the app calls this once
// before its first use of any (on a phone at start, on the web when the app's bundle runs,
// the crash reporter alone being there from the start). Tests install in-memory ones instead.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { streamChatConfig } from '@/config';
import { createStandinDeviceAccountSignIn, deviceAccountSignInSlot } from './accountSignIn';
import { analyticsSlot, createStandinAnalytics } from './analytics';
import { authenticationSlot, createStandinAuthentication } from './auth';
import { refreshTokenInCookie, sessionPersistence } from './auth/sessionPersistence';
import { chatClientSlot, createStandinChatClient } from './chat';
import { createStandinDocumentStore, documentStoreSlot } from './documentStore';
import { createStandinFileStorage, fileStorageSlot } from './fileStorage';
import { joinUrl } from './http';
import { installCrashReporting } from './installCrashReporting';
import { LiveConnection } from './live/liveConnection';
import { lazyObjectStoreApp } from './objectStore/lazy';
import { loadStandinObjectStore } from './objectStore/loadStandin';
import { objectStoreSlot } from './objectStore/objectStoreSlot';
import { createDevicePush } from './push/createDevicePush';
import { pushSlot } from './push';
import { servicesOrigin } from './origin';
import { STANDIN_PATHS } from './standinPaths';

let installed = false;

export function installStandinPlatform(origin: string = servicesOrigin()): void {
  if (installed) return;
  installed = true;

  installCrashReporting(origin);
  analyticsSlot.install(createStandinAnalytics({ origin }));
  const auth = authenticationSlot.install(
    createStandinAuthentication({ origin, persistence: sessionPersistence, refreshTokenInCookie }),
  );
  deviceAccountSignInSlot.install(createStandinDeviceAccountSignIn({ origin }));

  const getToken = async (): Promise<string | null> => {
    const user = auth.currentUser;
    return user ? user.getIdToken() : null;
  };
  // One live channel for every listener; it re-authenticates when the signed-in user changes.
  const live = new LiveConnection({
    url: joinUrl(origin.replace(/^http/, 'ws'), STANDIN_PATHS.live),
    getToken,
  });
  let lastUid: string | null | undefined;
  auth.onAuthStateChanged((user) => {
    const uid = user?.uid ?? null;
    if (lastUid !== undefined && uid !== lastUid) void live.refreshAuth().catch(() => {});
    lastUid = uid;
  });

  documentStoreSlot.install(createStandinDocumentStore({ origin, getToken, live }));
  fileStorageSlot.install(createStandinFileStorage({ origin, getToken }));
  // Loaded when the database is first opened: no screen waits for it at start.
  objectStoreSlot.install(
    lazyObjectStoreApp(() => loadStandinObjectStore({ origin, persistence: AsyncStorage, live })),
  );
  pushSlot.install(createDevicePush(live));
  chatClientSlot.install(
    createStandinChatClient({ origin, apiKey: streamChatConfig.apiKey, live }),
  );
}
