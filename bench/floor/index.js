// The floor: the screens the client starts on, drawn by one chunk of plain React Native with
// the same SDK, with no navigator and no framework. `?terms`: the sign-in landing page under
// its consent dialog; `?frame`: the main frame's tab bar under the member centre's empty shell.
// The client's `terms` and `frame` figures are divided by these.
import { registerRootComponent } from 'expo';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The object is built anew on each call and then indexed by `name`, so the first call evaluates
 * all eleven `require`s, whichever screen is shown; later calls get the cached modules. Metro
 * resolves assets at build time, so each path must stay a literal string and cannot be assembled
 * from `name`. The paths leave this folder, which works because metro.config.js watches the
 * project root. A name missing from the table gives undefined, so a new icon needs its entry here
 * first.
 */
const picture = (name) =>
  ({
    background: require('../../assets/images/zhuceBj.jpg'),
    userlogin: require('../../assets/images/icon_userlogin.png'),
    wechat: require('../../assets/images/icon_wechat.png'),
    qq: require('../../assets/images/icon_qq.png'),
    search: require('../../assets/images/tbicon_search.png'),
    message: require('../../assets/images/tbicon_message.png'),
    find: require('../../assets/images/tbicon_find.png'),
    mine: require('../../assets/images/tbicon_mine_selected.png'),
    setting: require('../../assets/images/icon_setting.png'),
    ylzl: require('../../assets/images/icon_ylzl.png'),
    bjzl: require('../../assets/images/icon_bjzl.png'),
  })[name];

/**
 * Read by `styles` while the module loads, not just at render, so it has to be declared above
 * `StyleSheet.create`.
 */
const ACCENT = '#FF5722';
const CONSENT_TEXT = '为了获得更好的用户体验，请阅读并同意以下条款';

/**
 * Holds no state and gives its pressables no handlers, so what is measured is one first draw:
 * tapping a choice leaves the dialog up.
 */
function Landing() {
  // The order of the three children is their stacking order: the background is absolutely
  // positioned and takes no room, the landing content is laid out over it from the bottom up, and
  // the barrier comes last so that it dims and covers both.
  return (
    <View style={{ flex: 1 }}>
      <ImageBackground source={picture('background')} resizeMode="cover" style={styles.fill} />
      <View style={styles.landing}>
        <View style={styles.oneTap}>
          <Text style={{ color: '#FFFFFF', fontSize: 16 }}>本机号码一键登录</Text>
        </View>
        <View style={styles.separator}>
          <View style={styles.rule} />
          <Text style={{ color: '#CCCCCC', fontSize: 13, marginHorizontal: 10 }}>其他登录方式</Text>
          <View style={styles.rule} />
        </View>
        <View style={[styles.row, { marginTop: 20 }]}>
          {[
            ['userlogin', '账号登录'],
            ['wechat', '微信登录'],
            ['qq', 'QQ登录'],
          ].map(([icon, label]) => (
            <Pressable key={icon} style={{ alignItems: 'center' }}>
              <Image source={picture(icon)} style={{ width: 44, height: 44 }} />
              <Text style={{ color: '#FFFFFF', fontSize: 12, marginTop: 6 }}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <View style={[styles.row, { marginTop: 24 }]}>
          {['网站特色', '创始人心声', '倡议书', '联系我们'].map((t) => (
            <Text key={t} style={{ color: ACCENT, fontSize: 13, padding: 8 }}>
              {t}
            </Text>
          ))}
        </View>
      </View>
      <View style={styles.barrier}>
        <View testID="consent-dialog" style={styles.dialog}>
          <Text style={{ fontSize: 18, fontWeight: '600', color: '#212121', marginBottom: 12 }}>
            Merivo
          </Text>
          <Text testID="consent-text" style={{ fontSize: 14, color: '#424242', lineHeight: 21 }}>
            {CONSENT_TEXT}
          </Text>
          <View style={{ alignItems: 'flex-start', marginTop: 6 }}>
            {['《注册条款》', '《隐私政策》'].map((t) => (
              <Text key={t} style={{ fontSize: 14, color: '#1565C0', padding: 8 }}>
                {t}
              </Text>
            ))}
          </View>
          <View style={{ flexDirection: 'row', marginTop: 16, gap: 12 }}>
            {[
              ['我拒绝', '#FF5252'],
              ['我同意', '#2196F3'],
            ].map(([t, color]) => (
              <Pressable key={t} style={[styles.choice, { backgroundColor: color }]}>
                <Text style={{ color: '#FFFFFF', fontSize: 15 }}>{t}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Each pair is a key of `picture` and a title; the title is also the React key and the end of the
 * testID (`tab-搜索`), so titles must be unique. Order matters: `Frame` colours index 3 as selected,
 * and `mine` is the entry whose picture is the selected variant, so moving it means changing that
 * index too.
 */
const TABS = [
  ['search', '搜索'],
  ['message', '消息'],
  ['find', '动态'],
  ['mine', '我的'],
];

/**
 * The selected tab is fixed, as there is no state to switch it. The profile block is absolutely
 * positioned over the grey strip: it starts at 15 and is 90 high, so it ends at 105, inside the
 * strip's 120, and its white text keeps a grey ground. The name is an empty text and the ID has no
 * number, since no request is made. The three links are keyed by title because two of them share
 * the `bjzl` icon.
 */
function Frame() {
  return (
    <View testID="hv-frame" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View style={{ flex: 1, backgroundColor: '#F1F1F1' }}>
        <View style={{ height: 120, backgroundColor: '#9E9E9E' }} />
        <View style={{ height: 60 }} />
        <View style={styles.profile}>
          <View style={{ width: 90, height: 90, borderRadius: 10, backgroundColor: '#BDBDBD' }} />
          <View style={{ marginLeft: 12, height: 90, flex: 1, justifyContent: 'space-around' }}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Text style={{ color: '#FFFFFF', fontSize: 16 }} />
              <View style={{ flex: 1 }} />
              <Image source={picture('setting')} style={{ width: 16, height: 16 }} />
              <Text style={{ color: '#FFFFFF' }}> 设置</Text>
            </View>
            <Text style={{ color: '#FFFFFF' }}>ID:</Text>
            <View style={{ flexDirection: 'row', gap: 8 }}>
              {[
                ['ylzl', '预览资料'],
                ['bjzl', '编辑资料'],
                ['bjzl', '我的照片'],
              ].map(([icon, t]) => (
                <View key={t} style={{ flexDirection: 'row', alignItems: 'center' }}>
                  <Image source={picture(icon)} style={{ width: 14, height: 14 }} />
                  <Text style={{ color: '#FFFFFF', fontSize: 12 }}>{t}</Text>
                </View>
              ))}
            </View>
          </View>
        </View>
        <View style={{ height: 30, width: 345, alignSelf: 'center', backgroundColor: '#FFFFFF' }} />
      </View>
      <View style={styles.bar}>
        {TABS.map(([icon, title], i) => (
          <Pressable key={title} testID={`tab-${title}`} style={styles.tab}>
            <Image source={picture(icon)} style={{ width: 24, height: 24 }} />
            <Text style={{ fontSize: 12, color: i === 3 ? ACCENT : '#000000', marginTop: 2 }}>
              {title}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The query is read during render and nothing listens for changes, so another screen takes a new
 * page load.
 */
function App() {
  // Without a `window` the search is empty, which leads to `Landing`.
  const search = typeof window === 'undefined' ? '' : window.location.search;
  // A substring test: `?frame` and `?frame=1` both give the frame, and so does `?terms&frame`.
  // Anything else, `?terms` included, falls through to the landing page.
  return search.includes('frame') ? <Frame /> : <Landing />;
}

/**
 * `row` needs its full width because `landing` centres its children, which would otherwise shrink
 * to their content and leave `space-evenly` nothing to share out. The dialog's `maxWidth` matters
 * on narrow screens only: at 375 wide, 86% is 322.5 and the 300 stands; at 320 it is 275.2 and the
 * cap wins.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  landing: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 36 },
  oneTap: {
    width: 275,
    height: 46,
    borderRadius: 23,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  separator: { flexDirection: 'row', alignItems: 'center', marginTop: 36 },
  rule: { height: 1, width: 60, backgroundColor: '#CCCCCC' },
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  barrier: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: 300, maxWidth: '86%', backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20 },
  choice: { flex: 1, height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  profile: { position: 'absolute', top: 15, left: 15, right: 15, flexDirection: 'row' },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 4, paddingBottom: 4 },
});

// Kept last: the components read `styles` when they render, and a render started before that
// `const` is initialised would throw.
registerRootComponent(App);
