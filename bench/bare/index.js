/*
 * Registers one component as the whole page, and the address's query chooses what it offers:
 * `search` holds the API prefix and brings up the input, `audio` holds the sound that a press
 * plays.
 */
import { registerRootComponent } from 'expo';
import React, { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

// The smallest Expo web page that draws a text, plays one audio address and,
// given a backend, draws the first search hit of what is typed.
function Bare() {
  const [state, setState] = useState('idle');
  const [hit, setHit] = useState(null);
  const api = new URLSearchParams(window.location.search).get('search');
  const search = (name) => {
    const form = new FormData();
    form.append('name', name);
    form.append('type', '1');
    form.append('page_no', '1');
    // The prefix is joined to the endpoint with nothing between them, so the `search` value has to
    // end in a slash.
    fetch(`${api}search_content`, { method: 'POST', body: form })
      .then((r) => r.json())
      .then((j) => setHit(j.result[0]?.name ?? null));
  };
  const play = () => {
    const url = new URLSearchParams(window.location.search).get('audio');
    if (!url) return;
    const audio = new Audio(url);
    // The label changes when sound starts, not when play is called; a rejected play() shows
    // 'refused' instead.
    audio.addEventListener('playing', () => setState('playing'));
    audio.play().catch(() => setState('refused'));
  };
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="card-bare">Bare Expo page</Text>
      <Pressable testID="bare-play" onPress={play} style={{ padding: 16, backgroundColor: '#ddd', marginTop: 16 }}>
        <Text>{state}</Text>
      </Pressable>
      {api && <TextInput testID="bare-search" onChangeText={search} style={{ borderWidth: 1, marginTop: 16 }} />}
      {hit !== null && <Text testID="bare-row">{hit}</Text>}
    </View>
  );
}

registerRootComponent(Bare);
