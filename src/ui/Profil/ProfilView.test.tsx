import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryNotificationPermission, notificationPermissionPort } from '../../Platform/notificationPermission';
import { platformInfo } from '../../Platform/platformInfo';
import { Config } from '../../Enhance/Config';
import { MemoryNavigator } from '../../Enhance/nav/MemoryNavigator';
import { KodeNama } from '../../Models/KodeNama';
import { RetUser } from '../../Models/RetUser';
import { ProfilView } from './ProfilView';

// The user has no nokapst, which is why the card is expected to show "-".
beforeEach(() => {
  vi.useFakeTimers();
  Config.userAktif = new RetUser({
    userID: '100001',
    nik: '3171011203800001',
    nama: 'SITI AMINAH',
    sex: 'P',
    kdStatusUser: new KodeNama({ kode: '2' }),
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Config.userAktif = undefined;
});

/**
 * Mounts the view and advances the fake clock by 100 ms inside act, so that asynchronous start-up
 * work and the renders it causes are done before the assertions. The result is the element the
 * view attached to keyProfil.
 */
async function show(): Promise<HTMLElement> {
  const keyProfil = createRef<HTMLElement>();
  render(<ProfilView mainContext={{ navigator: new MemoryNavigator() }} keyProfil={keyProfil} />);
  await act(() => vi.advanceTimersByTimeAsync(100));
  return keyProfil.current!;
}

/**
 * querySelectorAll returns document order, so comparing this list checks the order of the entries
 * too.
 */
const labels = () => [...document.querySelectorAll('.prf-label')].map((el) => el.textContent);

describe('ProfilView', () => {
  it('shows the user, every entry in order and marks the privacy entry for the tour', async () => {
    vi.spyOn(platformInfo, 'isNative').mockReturnValue(true);
    const tourTarget = await show();
    expect(screen.getByText('SITI AMINAH')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByAltText('Perempuan')).toBeTruthy();
    expect(labels()).toEqual([
      'Kalkulator Kesehatan',
      'Ubah PIN',
      'Ubah Kata Sandi',
      'Keamanan dan Privasi',
      'Simpan Data Username',
      'Login dengan Biometrik',
      'Notifikasi',
      'Panduan',
      'Keluar',
    ]);
    expect(tourTarget.textContent).toBe('Keamanan dan Privasi');
  });

  it('offers no biometric sign-in in the browser build', async () => {
    vi.spyOn(platformInfo, 'isNative').mockReturnValue(false);
    await show();
    expect(labels()).not.toContain('Login dengan Biometrik');
  });

  it.each([
    ['granted', 'true', true],
    ['denied', 'false', false],
  ] as const)('permission %s: the switch shows %s and "Test" is there: %s', async (state, checked, test) => {
    // Must come before the render, so that the controller finds this permission when it starts.
    notificationPermissionPort.set(new MemoryNotificationPermission(state));
    await show();
    expect(screen.getByRole('switch', { name: 'Notifikasi' }).getAttribute('aria-checked')).toBe(checked);
    expect(screen.queryByRole('button', { name: 'Test' }) !== null).toBe(test);
  });
});
