import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { standInNow } from '../clock';
import { onReset } from '../control';
import { ACCOUNTS, BAMBANG, BUDI, DANI, HENDRA, RIZKY, SITI, type SeedAccount } from './peserta';

// App accounts of the seeded people, with their sign-in secrets. Passwords and PINs are
// kept as scrypt hashes only ("scrypt$salt$hash", Base64); the plain test values are in
// the README.

export interface Account extends SeedAccount {
  passwordHash: string;
  /** Absent until the user registers a PIN. */
  pinHash?: string;
  /** Wrong PINs in a row; the check locks at `PIN_MAX_TRIES`. */
  pinWrongTries: number;
  /** The push id the device sent at its last sign-in. */
  tokenNotif?: string;
  /** The key of biometric sign-in, when it was turned on. */
  biometricKey?: string;
  /** When a one-time code of this account was last verified (ms since the epoch). */
  otpVerifiedAt?: number;
  /** When the PIN was last verified (ms since the epoch). */
  pinVerifiedAt?: number;
}

export const PIN_MAX_TRIES = 5;

const NOT_VERIFIED = { nama: 'Belum Verifikasi', kode: '2' as const };

/** An account for the wife of the verified family that was never verified. */
const SITI_ACCOUNT: SeedAccount = {
  userID: '100005',
  nik: SITI.noKTP,
  nokapst: SITI.noKartu,
  nama: SITI.nama,
  tglLahir: SITI.tglLahir,
  email: SITI.email!,
  nohp: SITI.noHP!,
  sex: 'P',
  jnsPst: SITI.jnsPeserta,
  kdStatusUser: NOT_VERIFIED,
  petugasTamvari: false,
  noHpVerif: false,
};

const PASSWORDS: Readonly<Record<string, string>> = {
  '100001': 'scrypt$zKhTdbfmNX+1v1pEF06X5A==$BP3X41o/V9kn/OtaYDwseyeVBmYrFQ6tA7BVQh1ikQM=',
  '100002': 'scrypt$BGfaKa266qNRz3WvAipA9w==$FK2lM5LiDgf+q33r83fFISKuKuodo0IdcpRqyssKkno=',
  '100003': 'scrypt$j4Y5FIgOSwf9umvY8qb0ow==$taBsKWUVzQFCBwf52eBq3wYYTmh3kco1kZjh6diaFHk=',
  '100004': 'scrypt$l6RdOe6LPS8zJemIrDFjzQ==$WLBOGWhCrikih7LjwebdryhmwqJTBiXph7SSoKJ7dw8=',
  '100005': 'scrypt$0hIEZMxmoifo8DZscaLXrg==$MF4MAbznmZdvxb3zCE7dx1RjJtYIxJeple73hQaKd0c=',
  '100006': 'scrypt$4gekDRDNbyF2vZQSQ6b3Zw==$KYahbn+3h4dDWiu2lli89WVWoDCkLuupFe4aZhL74lA=',
  '100007': 'scrypt$ZQwFtyo31YO334vJLnC9uA==$ASkS7xKadqNybzaDHOUteZxQ42beEn8PUTQAn/BOe0Q=',
  '100008': 'scrypt$OSOpgV1o6iXRmJACq4QK7A==$A7oSTSIsRAVAZmCRUrm5ef/i4l+t4csq19PeZ/OFab4=',
  '100009': 'scrypt$zKhTdbfmNX+1v1pEF06X5A==$BP3X41o/V9kn/OtaYDwseyeVBmYrFQ6tA7BVQh1ikQM=',
};

const PINS: Readonly<Record<string, string>> = {
  [ACCOUNTS.find((a) => a.nik === BUDI.noKTP)!.userID]:
    'scrypt$xXRHnrLwFKq0OqwUW87Ilg==$G7qB4WazeRSP2qX4DpA4RFGLb5XiXmaCohFjevgEDcM=',
  [ACCOUNTS.find((a) => a.nik === HENDRA.noKTP)!.userID]:
    'scrypt$UOAOkXuR+RinK/CgYTns4A==$4pudR6ARq8CRJw1zkCZFHhRI5MJ6ahRuUiyN/T4AP2M=',
  [ACCOUNTS.find((a) => a.nik === DANI.noKTP)!.userID]:
    'scrypt$P5fK9MdlptLrs+Mo/dpJbA==$/S5xdEe8eoFjt3Wh4ETbAUVSTlTLF0mid30QvxrzHVc=',
  [ACCOUNTS.find((a) => a.nik === BAMBANG.noKTP)!.userID]: 
    'scrypt$z0e4dbc5JDNlWSFmNqhofw==$OJa3+vOiRaEJZEF8ONn5sPoRRqPqYAc4pFDBgOzeez8=',
  [ACCOUNTS.find((a) => a.nik === RIZKY.noKTP)!.userID]:
    'scrypt$xXRHnrLwFKq0OqwUW87Ilg==$G7qB4WazeRSP2qX4DpA4RFGLb5XiXmaCohFjevgEDcM=',
};

let accounts: Account[] = [];

function seed(): void {
  accounts = [...ACCOUNTS, SITI_ACCOUNT].map((a) => ({
    ...structuredClone(a),
    passwordHash: PASSWORDS[a.userID]!,
    pinHash: PINS[a.userID],
    pinWrongTries: 0,
  }));
}
seed();
onReset(seed);

export function allAccounts(): readonly Account[] {
  return accounts;
}

export const accountByUserId = (userID: string) => accounts.find((a) => a.userID === userID);
export const accountByNik = (nik: string) => accounts.find((a) => a.nik === nik);
export const accountByCard = (noka: string) =>
  accounts.find((a) => a.nokapst !== undefined && a.nokapst === noka);

/** The card number the app sends with its token calls ("-" for an account without one). */
export const sessionCardOf = (account: Account) => account.nokapst ?? '-';

const KEY_LENGTH = 32;

export function hashSecret(plain: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('base64')}$${scryptSync(plain, salt, KEY_LENGTH).toString('base64')}`;
}

export function secretMatches(stored: string | undefined, plain: string): boolean {
  const [kind, salt, hash] = stored?.split('$') ?? [];
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(plain, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** The user record of sign-in and of the status re-check. */
export function userRecord(account: Account, tokenLogin: string): Record<string, unknown> {
  return {
    nokapst: account.nokapst ?? null,
    userID: account.userID,
    nik: account.nik,
    tglLahir: account.tglLahir,
    email: account.email,
    nohp: account.nohp,
    tokenLogin,
    nama: account.nama,
    jnsPst: account.jnsPst ?? null,
    sex: account.sex,
    petugasTamvari: account.petugasTamvari,
    noHpVerif: account.noHpVerif,
    kdStatusUser: account.kdStatusUser,
    pin: account.pinHash !== undefined,
  };
}

/** Called by the one-time-code check once a code of the account was verified. */
export function markOtpVerified(userID: string, at = standInNow()): void {
  const account = accountByUserId(userID);
  if (account) account.otpVerifiedAt = at;
}

/** A new account of the app-user sign-up; its user id follows the highest one. */
export function addAccount(account: Omit<Account, 'userID' | 'pinWrongTries'>): Account {
  const userID = String(Math.max(...accounts.map((a) => Number(a.userID))) + 1);
  const created: Account = { ...account, userID, pinWrongTries: 0 };
  accounts.push(created);
  return created;
}
