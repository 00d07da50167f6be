import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { SwipeDeck } from '../../ui/SwipeDeck';
import { colors, radius, type } from '../../ui/theme';
import { developers, type DeveloperCard } from './developers';

const cardHeader = require('../../src/images/cardHeader.png');
const cardBottom = require('../../src/images/cardBottom.png');

/** The people who made the app, one card at a time, swiped through endlessly. */
export function About() {
  const [cards] = useState(developers);
  return <SwipeDeck cards={cards} renderCard={(card, index) => renderCard(card, index, cards.length)} loop />;
}

function renderCard(card: DeveloperCard, index: number, count: number) {
  return (
    <View style={styles.card}>
      <Image source={cardHeader} style={styles.header} resizeMode="contain" />
      <Image
        source={card.image}
        style={styles.photo}
        role="img"
        accessibilityLabel={`Photo of ${card.name}`}
      />
      <Image source={cardBottom} style={styles.bottom} resizeMode="contain" />
      <View style={styles.text}>
        <Text style={styles.name}>{card.name}</Text>
        <Text style={styles.desig}>{card.desig}</Text>
        <Text style={styles.email}>{card.email}</Text>
        <Image
          source={card.nav}
          style={styles.nav}
          resizeMode="contain"
          role="img"
          accessibilityLabel={`Card ${index + 1} of ${count}`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // At least its drawn height: a larger system font lengthens the card rather than cutting the texts.
  card: {
    width: 350,
    minHeight: 500,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: radius.large,
    overflow: 'hidden',
  },
  header: { position: 'absolute', top: 0, left: 0, width: 349, height: 150, borderRadius: 7 },
  photo: {
    position: 'absolute',
    top: 100,
    left: 53,
    width: 240,
    height: 240,
    borderRadius: 120,
    borderWidth: 4,
    borderColor: colors.photoRing,
  },
  // The wave is drawn over the photo's lower part; its own height follows from its width.
  bottom: { position: 'absolute', top: 220, left: 0, right: 0, aspectRatio: 1050 / 300 },
  // White like the card, so that the photo ends under the wave and never under the name; in the flow,
  // so that the card grows with its texts.
  text: { marginTop: 320, minHeight: 180, alignItems: 'center', backgroundColor: colors.white },
  name: { fontSize: type.displaySmall, fontWeight: '400', color: colors.cardName, textAlign: 'center' },
  desig: { fontSize: type.title, color: colors.cardText, textAlign: 'center' },
  email: { fontSize: type.body, color: colors.cardText, textAlign: 'center' },
  // At the foot of the card, below the texts however large they are.
  nav: { marginTop: 'auto', width: 150, height: 35 },
});
