import { LocalAuth } from '@/platform/local/local-auth';
import { LocalDatabase } from '@/platform/local/local-database';
import { LocalTree } from '@/platform/local/local-tree';

import { authContract } from './auth-contract';
import { databaseContract } from './database-contract';

databaseContract('local', async () => ({ db: new LocalDatabase(new LocalTree()), cleanup: async () => {} }));

authContract('local', async () => {
  const testPhone = { number: '+357 99000001', code: '123456' };
  const auth = new LocalAuth({ testPhoneNumbers: [testPhone] });
  return {
    auth,
    testPhone,
    signUpEmail: async (email, password, claims) => auth.addEmailAccount({ email, password, claims }),
    cleanup: async () => {},
  };
});
