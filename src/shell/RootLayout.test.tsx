import { render, screen } from '@testing-library/react-native';

import { RootLayout } from './RootLayout';

let mockFonts: [boolean, Error | null] = [false, null];

jest.mock('@expo-google-fonts/poppins', () => ({
  useFonts: () => mockFonts,
  Poppins_400Regular: 1,
  Poppins_500Medium: 2,
  Poppins_600SemiBold: 3,
  Poppins_700Bold: 4,
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

describe('the root frame', () => {
  it('shows only "Carregando fontes..." while the fonts load', async () => {
    mockFonts = [false, null];
    render(<RootLayout />);
    expect(await screen.findByText('Carregando fontes...')).toBeTruthy();
    expect(screen.queryByText('stack')).toBeNull();
  });

  it('draws the app in the platform font when the fonts cannot be loaded', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockFonts = [false, new Error('font file unreachable')];
    render(<RootLayout />);
    expect(await screen.findByText('stack')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('Falha ao carregar as fontes:', expect.any(Error));
    logged.mockRestore();
  });

  it('draws the app once the fonts and the stored backend address are loaded', async () => {
    mockFonts = [true, null];
    render(<RootLayout />);
    expect(await screen.findByText('stack')).toBeTruthy();
  });
});
