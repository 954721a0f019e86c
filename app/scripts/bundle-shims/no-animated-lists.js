// React Native for Web's Animated carries animated forms of FlatList and SectionList, and with
// them the whole VirtualizedList (about 10 KB gzip of start-up code). The app animates views,
// texts and scroll views only and draws its long lists with FlashList; neither form is ever used.
export default function AnimatedListNotInThisBuild() {
  throw new Error('Animated.FlatList and Animated.SectionList are not part of this app.');
}
