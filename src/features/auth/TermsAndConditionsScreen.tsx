// The app's terms of use as one scrolling page of static text.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import {
  ARTICLE_KEYS,
  optionsOf,
  termsAndConditions,
  type TermsAndConditions,
  type TermsText,
} from './components/termsAndConditions';

/**
 * Draws a plain string as it is, and a text in parts as one Text with a bold Text nested inside,
 * so the bold words wrap within the same paragraph. The spaces around the middle come from this
 * markup, not from the parts.
 */
function Paragraph({ text, small }: { text: TermsText; small?: boolean }) {
  // Later entries win, so small must follow paragraph to turn size 15 with line height 22 into 13
  // with 19. A false or undefined entry is ignored.
  const style = [styles.paragraph, small && styles.small];
  if (typeof text === 'string') return <Text style={style}>{text}</Text>;
  return (
    <Text style={style}>
      {text.partOne} <Text style={styles.bold}>{text.partTwo}</Text> {text.partThree}
    </Text>
  );
}

// Article three's and ten's descriptions use the items' smaller size.
const SMALL_DESCRIPTIONS = new Set(['articleThree', 'articleTen']);

/**
 * The two props are independent: tenantName changes only the page title, while the names inside
 * the articles are already part of terms. A caller with its own terms should pass the matching
 * name too, or the title shows the configured tenant.
 */
export interface TermsAndConditionsViewProps {
  terms?: TermsAndConditions;
  tenantName?: string;
}

export function TermsAndConditionsView({
  terms = termsAndConditions,
  tenantName = tenantConfig.tenantName,
}: TermsAndConditionsViewProps) {
  // The version line is stored with article ten but drawn under the title. A missing description
  // or an empty option list draws nothing, so no empty block adds a gap.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.title}>
        {`Términos y Condiciones de ${tenantName}`}
      </Text>
      <Text style={styles.version}>{terms.articleTen.lastVersion}</Text>
      {ARTICLE_KEYS.map((key) => {
        // ARTICLE_KEYS sets the order on the page, and the same key decides through
        // SMALL_DESCRIPTIONS whether the description is small.
        const article = terms[key];
        // Options are always small. Their index can serve as the key because the list is static
        // text that is never reordered while shown.
        const items = optionsOf(article);
        return (
          <View key={key} style={styles.article}>
            <Text style={styles.heading}>{article.title}</Text>
            {article.description !== undefined ? (
              <Paragraph text={article.description} small={SMALL_DESCRIPTIONS.has(key)} />
            ) : null}
            {items.length > 0 ? (
              <View style={styles.items}>
                {items.map((item, index) => (
                  <Paragraph key={index} text={item} small />
                ))}
              </View>
            ) : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

/** The terms of use; no parameters, no controls. */
export function TermsAndConditionsScreen() {
  return <TermsAndConditionsView />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 24, paddingVertical: 20, gap: 16 },
  title: {
    fontFamily: 'Roboto_700Bold',
    fontSize: 20,
    textAlign: 'center',
    color: '#2E2E2E',
  },
  version: { fontSize: 12, textAlign: 'center', color: '#707070' },
  article: { gap: 8 },
  heading: { fontFamily: 'Roboto_700Bold', fontSize: 16, color: '#2E2E2E' },
  paragraph: {
    fontFamily: 'Roboto_400Regular',
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'justify',
    color: '#3E3E3E',
  },
  small: { fontSize: 13, lineHeight: 19 },
  bold: { fontFamily: 'Roboto_700Bold', fontWeight: 'bold' },
  items: { gap: 6, paddingLeft: 12 },
});

export default TermsAndConditionsScreen;
