/*
 * Runs the shared contract suites against the local back end. The database suite runs twice, once
 * on a plain tree and once on a tree opened over a store that a second tree shares; the auth and
 * rules suites follow. Each setup function builds its objects anew on every call, so the tests of
 * a suite do not see each other's data.
 */
import { LocalAuth } from '@/platform/local/local-auth';
import { LocalBackend } from '@/platform/local/local-backend';
import { LocalDatabase } from '@/platform/local/local-database';
import { LocalTree } from '@/platform/local/local-tree';
import { openLocalTree } from '@/platform/local/tree-loader';
import { MemoryTabs, MemoryTreeStore } from '@/platform/testing/memory-tree-store';

import { authContract } from './auth-contract';
import { databaseContract } from './database-contract';
import { type Customer, rulesContract } from './rules-contract';

databaseContract('local', async () => ({ db: new LocalDatabase(new LocalTree()), cleanup: async () => {} }));

// The same, on a tree kept in a store that two tabs share: one tab writes, and each write settles
// once it is committed.
databaseContract('local, kept and shared by tabs', async () => {
  // Both trees must get this same store and tab group, or they would not share anything.
  const store = new MemoryTreeStore();
  const tabs = new MemoryTabs();
  const tree = await openLocalTree({ store, tabs: tabs.tab(), demo: { publicInfo: { name: 'demo' } } });
  // Stays open during the test without being handed to the suite, so the writes happen with a
  // second tab present.
  const other = await openLocalTree({ store, tabs: tabs.tab(), demo: { publicInfo: { name: 'demo' } } });
  return {
    db: new LocalDatabase(tree),
    cleanup: async () => {
      tree.dispose();
      other.dispose();
    },
  };
});

authContract('local', async () => {
  // One object feeds both the auth and the suite's phone entry, so the number and code cannot
  // drift apart.
  const testPhone = { number: '+357 99000001', code: '123456' };
  const auth = new LocalAuth({ testPhoneNumbers: [testPhone] });
  return {
    auth,
    phone: { number: testPhone.number, codeFor: async () => testPhone.code },
    signUpEmail: async (email, password, claims) => auth.addEmailAccount({ email, password, claims }),
    cleanup: async () => {},
  };
});

// The rules the local back end enforces are read from the deployed rules file itself.
rulesContract('local', async () => {
  // 'fat' is left out because that account signs in by e-mail and has no phone number.
  const phones: Record<Exclude<Customer, 'fat'>, string> = { a: '+357 99000011', b: '+357 99000012' };
  const backend = new LocalBackend({
    edition: {
      projectId: 'rules-contract',
      database: null,
      accounts: {
        testPhoneNumbers: Object.values(phones).map((number) => ({ number, code: '123456' })),
        emailAccounts: [{ email: 'fat@rules.test', password: 'rules-pass', uid: 'fat-uid', claims: { isFat: true } }],
      },
      files: {},
    },
  });
  const { auth } = backend;
  return {
    db: backend.database,
    // Updates from the root, so the keys of `values` are full paths.
    seed: (values) => backend.adminDatabase.ref().update(values),
    signIn: async (who) => {
      if (who === 'fat') return { uid: (await auth.signInWithEmailAndPassword('fat@rules.test', 'rules-pass')).uid, phone: null };
      // Turns the callbacks into a promise: codeSent resolves it with the verification id, which
      // the credential below needs together with the code, and a failed verification rejects it.
      const id = await new Promise<string>((resolve, reject) =>
        auth.verifyPhoneNumber(
          { phoneNumber: phones[who], timeoutMs: 60_000 },
          { codeSent: resolve, verificationFailed: reject, verificationCompleted: () => {}, codeAutoRetrievalTimeout: () => {} },
        ),
      );
      const user = await auth.signInWithCredential(auth.phoneCredential(id, '123456'));
      return { uid: user.uid, phone: user.phoneNumber };
    },
    signOut: () => auth.signOut(),
    cleanup: async () => backend.tree.dispose(),
  };
});
