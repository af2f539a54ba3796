/*
 * Registers a small app with one stack screen, which shows a title, a wrapped row of coloured
 * boxes and a tab bar. The selected tab is an index held in Home's state and passed down to Boxes,
 * so a press redraws the title and the highlight without going through the navigator. Nothing is
 * fetched or stored. firstvisit.ts waits for the title's test id, `card-floor`, to time this page.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

// The navigation floor: what any app built like ours pays for its frame (Expo, a native
// stack, a hand-made tab bar) with nothing of its own on the screen but coloured boxes.
const Stack = createNativeStackNavigator();
const TABS = ['Radio', 'Accueil', 'Podcast', 'Live', 'Profil'];
const COLOURS = ['#FF452D', '#2D7FFF', '#2DBF6C', '#FFC22D', '#8E2DFF', '#2DD6FF'];

/**
 * `tab` must be a valid index into TABS. Box widths repeat in threes, 110, 150 and 190, from the
 * remainder of the position. Each colour is also its box's key, so the colours have to differ.
 */
function Boxes({ tab }) {
  return (
    <View style={{ flex: 1, padding: 12, gap: 12 }}>
      <Text testID="card-floor" style={{ fontSize: 20, fontWeight: '600' }}>
        {TABS[tab]}
      </Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12 }}>
        {COLOURS.map((c, i) => (
          <View key={c} style={{ width: (i % 3) * 40 + 110, height: 110, borderRadius: 12, backgroundColor: c }} />
        ))}
      </View>
    </View>
  );
}

function Home() {
  const [tab, setTab] = useState(0);
  return (
    <SafeAreaView style={{ flex: 1 }}>
      <Boxes tab={tab} />
      <View style={{ flexDirection: 'row', height: 60, borderTopWidth: 1, borderColor: '#ddd' }}>
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            testID={`tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === tab }}
            onPress={() => setTab(i)}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
          >
            <Text style={{ color: i === tab ? '#FF452D' : '#666' }}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </SafeAreaView>
  );
}

/**
 * The provider wraps everything because Home's SafeAreaView depends on it for the insets, and the
 * navigator has to sit inside NavigationContainer.
 */
function Floor() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(Floor);
