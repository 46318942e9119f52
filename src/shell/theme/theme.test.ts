import { Dimensions } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';
import app from '../../../app.json';
import { TITLE } from '../texts';
import { colors, navigationTheme, size, theme } from './index';

describe('theme', () => {
  it("overlays the kit's light colours with the app's and keeps the kit's others", () => {
    expect(theme.colors.primary).toBe('#373737');
    expect(theme.colors.onSurface).toBe('#000000');
    expect(theme.colors.secondaryBackground).toBe('#f2f2f2');
    expect(theme.colors.error).toBe(MD3LightTheme.colors.error);
    expect(theme.roundness).toBe(MD3LightTheme.roundness);
    expect(theme.spacing.md).toBe(10);
    expect(theme.borderRadius.sm).toBe(5);
  });

  it('gives the navigation container the same colours', () => {
    expect(navigationTheme.dark).toBe(false);
    expect(navigationTheme.fonts.regular).toBeDefined();
    expect(navigationTheme.colors).toEqual({
      primary: colors.primary,
      background: colors.background,
      card: colors.card,
      text: colors.text,
      border: colors.border,
      notification: colors.notification,
    });
  });

  it("gives the installed web app the theme's colours and the app's name", () => {
    expect(app.expo.web).toMatchObject({
      name: TITLE.APP_NAME,
      themeColor: colors.primary,
      backgroundColor: colors.background,
    });
  });

  it('keeps the window size of the time the theme was made', () => {
    const { width, height } = size;
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1, height: 2, scale: 1, fontScale: 1 });
    expect([size.width, size.height, theme.size.width]).toEqual([width, height, width]);
    jest.restoreAllMocks();
  });
});
