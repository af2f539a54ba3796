import { registerRootComponent } from 'expo';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

// The smallest Expo web page that draws a text and plays one audio address.
function Bare() {
  const [state, setState] = useState('idle');
  const play = () => {
    const url = new URLSearchParams(window.location.search).get('audio');
    if (!url) return;
    const audio = new Audio(url);
    audio.addEventListener('playing', () => setState('playing'));
    audio.play().catch(() => setState('refused'));
  };
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="card-bare">Bare Expo page</Text>
      <Pressable testID="bare-play" onPress={play} style={{ padding: 16, backgroundColor: '#ddd', marginTop: 16 }}>
        <Text>{state}</Text>
      </Pressable>
    </View>
  );
}

registerRootComponent(Bare);
