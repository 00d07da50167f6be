/*
 * Checks the sponsor grid through what it renders: the width of its first tile as the window
 * changes, and the address handed to the system when a tile is pressed. Tiles are found by the
 * labels the grid numbers from 1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet } from 'react-native';

import { Grid } from './Grid';

const sponsors = [
  { image_url: 'https://example.org/a.png', link: 'https://a.example.org' },
  { image_url: 'https://example.org/b.png', link: 'https://b.example.org' },
];
const tileWidth = () =>
  StyleSheet.flatten(screen.getByRole('button', { name: 'Sponsor 1' }).props.style).width;
const resize = (width: number) =>
  act(() => Dimensions.set({ window: { width, height: 800, scale: 1, fontScale: 1 } }));

describe('Grid', () => {
  it('sizes two tiles to a row from the window, and again after a resize', async () => {
    await resize(400);
    await render(<Grid sponsor_list={sponsors} />);
    // The margins take 48 from the window: (400 - 48) / 2 = 176, and after the resize (768 - 48) /
    // 2 = 360.
    expect(tileWidth()).toBe(176);
    await resize(768);
    expect(tileWidth()).toBe(360);
  });

  it('opens the sponsor of the tile pressed', async () => {
    // Both system calls are replaced, so no page is really opened.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(<Grid sponsor_list={sponsors} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Sponsor 2' }));
    expect(open).toHaveBeenCalledWith('https://b.example.org');
  });
});
