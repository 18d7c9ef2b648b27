// The shared contract suites, run against the Firebase adapters on the Firebase emulators.
//
// Runs only when FIREBASE_EMULATOR_HOST names the emulators' host ("127.0.0.1" or
// "127.0.0.1:9000"; only the host part is used, each emulator on its conventional port: database
// 9000, auth 9099). Start them with, for example,
//   firebase emulators:start --only auth,database --project demo-zelvan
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

import type { PhoneVerificationCallbacks } from '@/platform/auth';

const env: Record<string, string | undefined> =
  (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env ?? {};
const host = emulatorHostName(env.FIREBASE_EMULATOR_HOST);
const projectId = env.FIREBASE_EMULATOR_PROJECT?.trim() || 'demo-zelvan';
const authBase = `http://${host}:${EMULATOR_PORTS.auth}`;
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
  const auth = FirebaseAuth.connect(app, { emulatorHost: host });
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

if (!host) {
  it.skip('Firebase adapters on the emulators (set FIREBASE_EMULATOR_HOST to run)');
} else {
  databaseContract(`firebase emulator at ${host}`, async () => {
    const app = testApp();
    const db = FirebaseDatabase.connect(app, { emulatorHost: host });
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

  authContract(`firebase emulator at ${host}`, async () => {
    const made = await firebaseAuthSetup();
    return {
      auth: made.auth,
      // The Auth emulator has no fixed codes (see the phone test below, which reads its codes).
      testPhone: null,
      signUpEmail: (email, password, claims) => signUpEmail(made.tenantId, email, password, claims),
      cleanup: made.cleanup,
    };
  });

  describe(`FirebaseAuth phone sign-in on the Auth emulator at ${host}`, () => {
    it('sends a code, refuses a wrong one and signs in with the right one', async ({ skip }) => {
      // Phone sign-in is not offered in the emulator's tenants: this test uses the project
      // itself, with a random number, and deletes the account it made.
      const app = testApp();
      const auth = FirebaseAuth.connect(app, { emulatorHost: host });
      try {
        const number = `+357 99${Math.floor(100000 + Math.random() * 899999)}`;
        const sent = new Promise<string>((resolve, reject) => {
          const callbacks: PhoneVerificationCallbacks = {
            codeSent: resolve,
            verificationFailed: reject,
            verificationCompleted: () => reject(new Error('The web SDK never completes by itself')),
            codeAutoRetrievalTimeout: () => {},
          };
          auth.verifyPhoneNumber({ phoneNumber: number, timeoutMs: 60_000 }, callbacks).catch(reject);
        });
        let verificationId: string;
        try {
          verificationId = await sent;
        } catch (error) {
          // Vitest loads the SDK's Node build, whose RecaptchaVerifier is a stub; the browser
          // build (which the app ships) is needed for this test.
          if ((error as { code?: string }).code === 'operation-not-supported-in-this-environment') {
            skip('phone sign-in needs the browser build of firebase/auth');
          }
          throw error;
        }
        const { verificationCodes } = await emulatorCall<{ verificationCodes: { sessionInfo: string; code: string }[] }>(
          'GET',
          `/emulator/v1/projects/${projectId}/verificationCodes`,
        );
        const code = verificationCodes.find((entry) => entry.sessionInfo === verificationId)?.code;
        expect(code).toMatch(/^\d{6}$/);
        const wrong = code === '000000' ? '111111' : '000000';
        await expect(auth.signInWithCredential(auth.phoneCredential(verificationId, wrong))).rejects.toMatchObject({
          code: 'invalid-verification-code',
        });
        const user = await auth.signInWithCredential(auth.phoneCredential(verificationId, code as string));
        expect(user.phoneNumber).toBe(number.replace(/\s/g, ''));
        expect(auth.currentUser()?.uid).toBe(user.uid);
        await emulatorCall('POST', `/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:delete`, { localId: user.uid });
      } finally {
        auth.dispose();
        await deleteApp(app);
      }
    });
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
        (platform.auth as FirebaseAuth).dispose();
        await deleteApp(getApp());
      }
    });
  });
}
