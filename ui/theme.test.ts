import { space } from './theme';

describe('space', () => {
  // Layouts read a step by its name: a step that drew another size would move them unseen.
  it('names every step by its size', () => {
    for (const [name, size] of Object.entries(space)) expect(size).toBe(Number(name));
  });
});
