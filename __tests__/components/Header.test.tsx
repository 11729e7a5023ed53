/*
 * Drives the Header's round button in its three uses: alwayAdd, open state held by the parent, and
 * open state kept by the header itself. The button is found by its accessible name, Add or Close,
 * which stands for the plus or minus it shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Header } from '@/components/Header';

test('with alwayAdd the button stays a plus and reports every press', () => {
  const calls: boolean[] = [];
  render(<Header title="Online Sources" subtitle="s" alwayAdd onCallBack={(v) => calls.push(v)} />);
  for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  // The reported value alternates although the name stays Add: three presses give true, false,
  // true.
  expect(calls).toEqual([true, false, true]);
  expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
});

test('the button flips between plus and minus and follows isOpen from the screen', () => {
  // The screen closes its form by itself (a finished import, a Cancel button).
  const Screen = () => {
    // The parent owns the state here, so Cancel changes isOpen without a press on the header's
    // button; the header has to follow the prop.
    const [open, setOpen] = useState(false);
    return (
      <>
        <Header title="HLS Playlists" subtitle="s" isOpen={open} onCallBack={setOpen} />
        <Pressable onPress={() => setOpen(false)}>
          <Text>Cancel</Text>
        </Pressable>
      </>
    );
  };
  render(<Screen />);
  fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
});

test('plus opens, minus closes, and no button without a callback', () => {
  const view = render(<Header title="Providers" subtitle="Discover streaming providers" onCallBack={() => {}} />);
  fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
  // The second render drops onCallBack, and with it the button; title and subtitle remain.
  view.rerender(<Header title="Settings" subtitle="Customize your experience" />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByText('Customize your experience')).toBeTruthy();
});
