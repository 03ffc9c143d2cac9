/*
 * Feeds finished page addresses to successOf and a logged text to maskDigits, both plain
 * functions, so no controller or web page is built. The table pairs a channel code and an address
 * with the wallet record, the "bca" kind or a refusal. The two tests after it cover the configured
 * hosts and the masking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { successOf, maskDigits } from './AutodebitWebCtrl';

const DAFTAR = 'https://daftar.bank.test/autodebit/halaman/ab12/daftar';
const at = (path: string) => `https://daftar.bank.test${path}`;

// A stubbed host list left in place would let later tests accept foreign hosts.
afterEach(() => vi.unstubAllEnvs());

describe('the success address of each channel', () => {
  // Refusals include "/success" found only in the query, a foreign host, a missing phone, an
  // unknown channel and an unparsable address. A trailing slash for channel 3 gives an empty
  // account, refused like a missing one.
  it.each([
    // [channel, address, expected record or the kind, or none]
    ['bca', at('/bca/success?x=1'), 'bca'],
    ['bca', at('/bca/successful'), 'bca'],
    ['bca', at('/bca/daftar?next=/success'), undefined],
    ['bca', 'https://elsewhere.test/bca/success', undefined],
    ['1', at('/finpay/success/noVA=0002345678901&phone=081399887766'), ['0002345678901', '081399887766', 1]],
    // DOKU names its account "noVa": an address with "noVA" logs in without an account.
    ['2', at('/doku/success/noVA=0002345678901&phone=081399887766'), [undefined, '081399887766', 2]],
    ['1', at('/finpay/success/phone=081399887766'), [undefined, '081399887766', 1]],
    ['2', at('/doku/success/noVa=0002%20345&phone=0813%2B99'), ['0002 345', '0813+99', 2]],
    ['1', at('/finpay/success/noVA=0002345678901'), undefined],
    ['3', at('/isaku/success_isaku/081399887766/0002345678901'), ['0002345678901', '081399887766', 3]],
    ['3', at('/isaku/success_isaku/081399887766'), undefined],
    ['3', at('/isaku/success_isaku/081399887766/'), undefined],
    ['9', at('/x/success'), undefined],
    ['1', 'not an address', undefined],
  ])('%s at %s', (kode, address, expected) => {
    const result = successOf(address, kode, DAFTAR);
    if (expected === undefined) expect(result).toBeUndefined();
    else if (expected === 'bca') expect(result).toEqual({ kind: 'bca' });
    else {
      expect(result?.kind).toBe('wallet');
      const fintech = result?.kind === 'wallet' ? result.fintech : undefined;
      // kdFintech is compared as a number: channel "1" must come back as 1.
      expect([fintech?.nokapst, fintech?.nohp, fintech?.kdFintech]).toEqual(expected);
    }
  });

  it('a configured host counts as well as the page’s own', () => {
    const address = 'https://sukses.wallet.test/isaku/success_isaku/081399887766/0002345678901';
    expect(successOf(address, '3', DAFTAR)).toBeUndefined();
    // Stubbed after import, in mixed case and with a blank after the comma: the setting must be
    // read at call time and normalised.
    vi.stubEnv('VITE_AUTODEBIT_SUCCESS_HOSTS', 'other.test, Sukses.Wallet.Test');
    expect(successOf(address, '3', DAFTAR)?.kind).toBe('wallet');
  });

  it('masks the long numbers of a logged address', () => {
    // Thirteen digits keep two at each end around nine stars; the single digit of "kd" is too
    // short to be masked.
    expect(maskDigits('/success/noVA=0002345678901&phone=081399887766&kd=1')).toBe(
      '/success/noVA=00*********01&phone=08********66&kd=1',
    );
  });
});
