/*
 * Compares each icon module in this folder with the ionicons export of the same name.
 */
import * as ionicons from 'ionicons/icons';
import { expect, it } from 'vitest';

const modules = Object.entries(
  import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true }),
);

// An empty glob would give the test below no cases to fail.
it('has icon modules', () => {
  expect(modules.length).toBeGreaterThan(0);
});

it.each(modules)('%s exports its one icon, the same picture as the icon set', (path, module) => {
  // For example, ./arrowBack.ts gives arrowBack.
  const name = path.slice('./'.length, -'.ts'.length);
  expect(Object.keys(module)).toEqual([name]);
  expect(module[name]).toBe((ionicons as Record<string, string>)[name]);
});
