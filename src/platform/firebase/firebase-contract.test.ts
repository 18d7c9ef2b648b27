// The shared contract suites, run against the Firebase adapters on the Firebase emulators.
//
// `npm run test:auth-emulator` starts the Auth emulator (from the firebase-tools package, offline),
// runs this file against it and stops it; `npm test` includes it. The Realtime Database emulator
// cannot be installed here (it is a Java program firebase-tools downloads), so the database
// contract runs against the local adapter; it runs here too wherever a database emulator is up.
//
// Which suites run follows the variables `firebase emulators:exec` sets: FIREBASE_AUTH_EMULATOR_HOST
// and FIREBASE_DATABASE_EMULATOR_HOST ("127.0.0.1:9099"). FIREBASE_EMULATOR_HOST names one host for
// both, as when they were started by hand, for example with
//   firebase emulators:start --only auth,database --project demo-zelvan
// Only the host part is used, each emulator on its conventional port (database 9000, auth 9099).
// FIREBASE_EMULATOR_PROJECT names the project the emulators were started for (default
// "demo-zelvan"): the Auth emulator serves the SDK's requests as that project.
//
// Runs do not collide: each setup has its own app name, its own database namespace and root
// path, and its own Auth tenant (accounts live in the tenant, deleted at cleanup).
import { deleteApp, type FirebaseApp,getApp, initializeApp } from 'firebase/app';
import { describe, expect, it } from 'vitest';

import { authContract } from '@/platform/contract/auth-contract';
import { databaseContract } from '@/platform/contract/database-contract';
import { readSettings } from '@/platform/settings';

import { EMULATOR_PORTS, emulatorHostName } from './emulator-host';
import { FirebaseAuth } from './firebase-auth';
import { FirebaseDatabase } from './firebase-database';
import { connectFirebasePlatform } from './firebase-platform';
import { LazyFirebaseAuth } from './lazy-firebase-auth';


const env: Record<string, string | undefined> =
  (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env ?? {};
const bothHost = emulatorHostName(env.FIREBASE_EMULATOR_HOST);
const authHost = emulatorHostName(env.FIREBASE_AUTH_EMULATOR_HOST) ?? bothHost;
const databaseHost = emulatorHostName(env.FIREBASE_DATABASE_EMULATOR_HOST) ?? bothHost;
const projectId = env.FIREBASE_EMULATOR_PROJECT?.trim() || 'demo-zelvan';
const authBase = `http://${authHost}:${EMULATOR_PORTS.auth}`;
/** The emulators' administrator token (they grant it every permission). */
const OWNER = { authorization: 'Bearer owner', 'content-type': 'application/json' };

function randomName(prefix: string): string {
  return `${prefix}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

function testApp(): FirebaseApp {
  return initializeApp(
    {
      // The emulators accept any key: this placeholder is no credential.
      apiKey: 'emulator-placeholder',
      projectId,
      databaseURL: `https://${randomName('zv-contract')}.firebaseio.com`,
      appId: '1:0:web:0',
    },
    randomName('zv-contract-app'),
  );
}

async function emulatorCall<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${authBase}${path}`, { method, headers: OWNER, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  if (!response.ok) throw new Error(`Auth emulator ${method} ${path}: ${response.status} ${text}`);
  return (text ? JSON.parse(text) : null) as T;
}

async function createTenant(): Promise<string> {
  const tenant = await emulatorCall<{ tenantId: string }>('POST', `/identitytoolkit.googleapis.com/v2/projects/${projectId}/tenants`, {
    displayName: 'contract',
    allowPasswordSignup: true,
  });
  return tenant.tenantId;
}

async function signUpEmail(tenantId: string, email: string, password: string, claims: Record<string, unknown>): Promise<void> {
  const accounts = `/identitytoolkit.googleapis.com/v1/projects/${projectId}/tenants/${tenantId}/accounts`;
  const { localId } = await emulatorCall<{ localId: string }>('POST', accounts, { email, password });
  await emulatorCall('POST', `${accounts}:update`, { localId, customAttributes: JSON.stringify(claims) });
}

async function firebaseAuthSetup() {
  const app = testApp();
  const tenantId = await createTenant();
  const auth = FirebaseAuth.connect(app, { emulatorHost: authHost });
  auth.sdk.tenantId = tenantId;
  return {
    app,
    auth,
    tenantId,
    cleanup: async () => {
      auth.dispose();
      await deleteApp(app);
      await emulatorCall('DELETE', `/identitytoolkit.googleapis.com/v2/projects/${projectId}/tenants/${tenantId}`).catch(() => undefined);
    },
  };
}

/**
 * Phone sign-in on the Auth emulator. Its tenants offer no phone sign-in, so this uses the project
 * itself, with a random number, and deletes the accounts it made. The emulator sends no SMS: the
 * code is read from its list of the codes it "sent". The SDK must be its browser build (the one
 * the app ships, as vitest.auth-emulator.config.ts loads it): the Node build has no reCAPTCHA.
 */
async function firebasePhoneSetup() {
  const app = testApp();
  const auth = FirebaseAuth.connect(app, { emulatorHost: authHost });
  const uids = new Set<string>();
  const watching = auth.userChanges().subscribe((user) => user && uids.add(user.uid));
  const codeFor = async (verificationId: string): Promise<string> => {
    const { verificationCodes } = await emulatorCall<{ verificationCodes: { sessionInfo: string; code: string }[] }>(
      'GET',
      `/emulator/v1/projects/${projectId}/verificationCodes`,
    );
    const code = verificationCodes.find((entry) => entry.sessionInfo === verificationId)?.code;
    if (!code) throw new Error(`The Auth emulator sent no code for ${verificationId}`);
    return code;
  };
  return {
    phone: { number: `+357 99${Math.floor(100000 + Math.random() * 899999)}`, codeFor, auth },
    cleanup: async () => {
      watching.unsubscribe();
      auth.dispose();
      await deleteApp(app);
      for (const localId of uids) {
        await emulatorCall('POST', `/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:delete`, { localId }).catch(() => undefined);
      }
    },
  };
}

if (!authHost && !databaseHost) {
  it.skip('Firebase adapters on the emulators (npm run test:auth-emulator, or set FIREBASE_EMULATOR_HOST)');
}

if (databaseHost) {
  databaseContract(`firebase emulator at ${databaseHost}`, async () => {
    const app = testApp();
    const db = FirebaseDatabase.connect(app, { emulatorHost: databaseHost });
    const root = randomName('contract');
    return {
      db,
      root,
      cleanup: async () => {
        await db.ref(root).remove().catch(() => undefined);
        await deleteApp(app);
      },
    };
  });
}

if (authHost) {
  const host = authHost;
  authContract(`firebase emulator at ${host}`, async () => {
    const made = await firebaseAuthSetup();
    const phone = await firebasePhoneSetup();
    return {
      auth: made.auth,
      phone: phone.phone,
      signUpEmail: (email, password, claims) => signUpEmail(made.tenantId, email, password, claims),
      cleanup: async () => {
        await phone.cleanup();
        await made.cleanup();
      },
    };
  });

  describe(`connectFirebasePlatform on the emulators at ${host}`, () => {
    it('wires the adapters to the emulators', async () => {
      const settings = {
        ...readSettings({ VITE_BACKEND: 'firebase' }),
        firebaseConfig: { apiKey: 'emulator-placeholder', projectId, databaseURL: `https://${randomName('zv-wiring')}.firebaseio.com`, appId: '1:0:web:0' },
        firebaseEmulatorHost: `${host}:9000`,
      };
      const platform = await connectFirebasePlatform(settings);
      try {
        expect(platform.projectId).toBe(projectId);
        expect(platform.local).toBeNull();
        expect(platform.appInfo.platform).toBe('web');
        expect(platform.storage.downloadUrl('texts/zv/el.json')).toBe(
          `http://${host}:${EMULATOR_PORTS.storage}/v0/b/${projectId}.appspot.com/o/texts%2Fzv%2Fel.json?alt=media`,
        );
        const email = `${randomName('wiring')}@example.test`;
        const { localId } = await emulatorCall<{ localId: string }>('POST', `/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`, {
          email,
          password: 'wiring-pass-1',
        });
        const user = await platform.auth.signInWithEmailAndPassword(email, 'wiring-pass-1');
        expect(user.uid).toBe(localId);
        await platform.auth.signOut();
        await emulatorCall('POST', `/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:delete`, { localId });
      } finally {
        (platform.auth as LazyFirebaseAuth).dispose();
        await deleteApp(getApp());
      }
    });
  });
}
