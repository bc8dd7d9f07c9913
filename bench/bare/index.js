// The baseline: a bare Expo browser app of the same SDK. It shows one text, or with ?tabs
// a bare bottom-tab page with four empty screens.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Text, View } from 'react-native';

function Bare() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>bare</Text>
    </View>
  );
}

const TITLES = ['one', 'two', 'three', 'four'];

function Tabs() {
  const [index, setIndex] = useState(3);
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flex: 1 }}>
        {TITLES.map((t, i) => (
          <View key={t} style={{ flex: 1, display: i === index ? 'flex' : 'none' }} />
        ))}
      </View>
      <View style={{ flexDirection: 'row', height: 56 }}>
        {TITLES.map((t, i) => (
          // Text's own press handling keeps the bundle to what the text screen needs.
          <Text
            key={t}
            testID={`tab-${i}`}
            onPress={() => setIndex(i)}
            style={{
              flex: 1,
              textAlign: 'center',
              lineHeight: 56,
              color: i === index ? '#FF5722' : '#999',
            }}
          >
            {t}
          </Text>
        ))}
      </View>
    </View>
  );
}

function App() {
  const tabs = typeof window !== 'undefined' && window.location.search.includes('tabs');
  return tabs ? <Tabs /> : <Bare />;
}

registerRootComponent(App);
