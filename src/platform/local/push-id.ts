// Chronological push ids: 8 characters of milliseconds then 12 random ones, in an alphabet that sorts
// by ASCII, so keys sort in creation order. Within one millisecond the random part counts up by one.
const ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

export class PushIdGenerator {
  private lastTime = -1;
  private lastRandom: number[] = [];
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(now: () => number = Date.now, random: () => number = Math.random) {
    this.now = now;
    this.random = random;
  }

  next(): string {
    let time = Math.max(this.now(), this.lastTime);
    if (time !== this.lastTime) {
      this.lastRandom = this.freshRandom();
    } else if (!this.increment()) {
      // The random part overflowed within one millisecond: borrow the next one.
      time += 1;
      this.lastRandom = this.freshRandom();
    }
    this.lastTime = time;
    let t = time;
    const timeChars = new Array<string>(8);
    for (let i = 7; i >= 0; i--) {
      timeChars[i] = ALPHABET.charAt(t % 64);
      t = Math.floor(t / 64);
    }
    return timeChars.join('') + this.lastRandom.map((n) => ALPHABET.charAt(n)).join('');
  }

  private freshRandom(): number[] {
    return Array.from({ length: 12 }, () => Math.floor(this.random() * 64));
  }

  private increment(): boolean {
    for (let i = 11; i >= 0; i--) {
      if (this.lastRandom[i] < 63) {
        this.lastRandom[i]++;
        return true;
      }
      this.lastRandom[i] = 0;
    }
    return false;
  }
}
