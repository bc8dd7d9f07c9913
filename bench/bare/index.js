// The baseline: a bare Expo browser app of the same SDK. It shows one text; with ?detail it
// asks the service for the signed-in member's details (one request, the stored token) and shows
// the name it answers; with ?tabs it is a bare bottom-tab page with four empty screens.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

function Bare() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare-text">bare</Text>
    </View>
  );
}

function Detail() {
  const [name, setName] = useState('');
  useEffect(() => {
    const body = new FormData();
    body.append('ruid', localStorage.getItem('user_uid') ?? '');
    body.append('type', '2');
    fetch('/merivo11/user/getUserDetail', {
      method: 'POST',
      headers: { 'Hv-AccessToken': localStorage.getItem('Hv-AccessToken') ?? '' },
      body,
    })
      .then((answer) => answer.json())
      .then((answer) => setName(answer.data.username));
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      {name !== '' && <Text testID="bare-answer">{name}</Text>}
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
  const search = typeof window === 'undefined' ? '' : window.location.search;
  if (search.includes('tabs')) return <Tabs />;
  return search.includes('detail') ? <Detail /> : <Bare />;
}

registerRootComponent(App);
