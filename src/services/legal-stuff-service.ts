import { map, type Observable } from 'rxjs';

import { platform } from '@/platform';
import { registerServiceReset } from '@/utils/service-registry';

let instance: LegalStuffService | null = null;

/** The checksum of the current privacy policy (always under publicInfo, for every account). */
export class LegalStuffService {
  static get instance(): LegalStuffService {
    return (instance ??= new LegalStuffService());
  }

  /** The live checksum; "" when absent or not a text. */
  getPrivacyPolicyChecksum(): Observable<string> {
    return platform()
      .database.ref('publicInfo/legalStuff/privacyPolicy/checksum')
      .onValue()
      .pipe(map((snapshot) => (typeof snapshot.value === 'string' ? snapshot.value : '')));
  }
}

registerServiceReset(() => {
  instance = null;
});
