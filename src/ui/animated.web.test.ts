import { Animated as WebAnimated } from 'react-native';

import { Animated } from './animated.web';

// react-native-web's own Animated, as its index builds it (jest-expo/web maps react-native to it).
const listViews = ['FlatList', 'SectionList'];

describe("the web's Animated", () => {
  // Jest loads react-native-web's CommonJS build and the app its ES one, so the parts are alike, not the same objects.
  it("is react-native-web's Animated less the list views, part for part", () => {
    const kinds = (animated: object, keys: string[]) => keys.sort().map((key) => [key, typeof (animated as Record<string, unknown>)[key]]);
    const expected = Object.keys(WebAnimated).filter((key) => !listViews.includes(key));
    expect(kinds(Animated, Object.keys(Animated))).toEqual(kinds(WebAnimated, expected));
  });

  it('leaves out the list views that react-native-web has', () => {
    for (const key of listViews) {
      expect(WebAnimated).toHaveProperty(key);
      expect(Animated).not.toHaveProperty(key);
    }
  });
});

// Typed as what it holds: the list views are not there to call.
// @ts-expect-error no FlatList on web
export const noList = Animated.FlatList;
