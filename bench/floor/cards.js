// The four cards both floor apps draw: the same test ids as the app's Home list, so the cold
// start is timed to the same first card.
const { StyleSheet, Text, View } = require('react-native');

const episodes = [1, 2, 3, 4].map((n) => ({ id: String(n), name: `Episode ${n}` }));

function Cards({ items = episodes }) {
  return (
    <View testID="newest-list">
      {items.map((item) => (
        <View key={item.id} testID={`podcast-card-${item.id}`} style={styles.card}>
          <Text>{item.name}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: 80, margin: 8, padding: 12, borderRadius: 8, backgroundColor: '#eeeeee' },
});

module.exports = { Cards, episodes };
