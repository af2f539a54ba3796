import React, { createContext, useContext } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface FadedProps {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export type FadeRender = (props: FadedProps) => React.ReactNode;

/**
 * How a part of the player's content is drawn faded: the collapsible panel
 * provides its fade by height; the full page, which never moves, draws it as it is.
 */
export const FadedContext = createContext<FadeRender>((props) => <View {...props} />);

/** A part of the panel content faded by the content opacity of the panel's height. */
export function Faded(props: FadedProps) {
  return useContext(FadedContext)(props);
}
