// A business of the showcase: its pictures, texts, main link and social links. It loads nothing.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { width } from '@/ui/sizes';
import { showAlert } from '@/ui/showAlert';
import { InstagramIcon, LinkedinIcon, TwitterIcon } from '../components/socialIcons';
import type { ShowcaseScreenProps } from '../routes';
import { openCustomWebView } from './openCustomWebView';

const GLYPH = '#2E2E2E';
/**
 * Keyed by a link's `type`. The entries are functions, so an icon element is created only for a
 * link that is drawn. A type without an entry yields undefined, which the optional call below
 * turns into null: the button stays and can be pressed, but has no glyph.
 */
const GLYPHS: Record<string, () => ReactNode> = {
  facebook: () => <Ionicons name="logo-facebook" size={20} color={GLYPH} accessible={false} />,
  instagram: () => <InstagramIcon color={GLYPH} />,
  twitter: () => <TwitterIcon color={GLYPH} />,
  linkedin: () => <LinkedinIcon color={GLYPH} />,
};

/**
 * Everything drawn comes from the route's parameters, so whoever navigates here has to pass the
 * whole business, not just an id. The only state is the address of the large picture.
 */
export function GeneralEntrepreneurshipPageScreen({
  navigation,
  route,
}: ShowcaseScreenProps<'GeneralEntrepreneurshipPageScreen'>) {
  const { entrepreneurship } = route.params;
  // Starts at the business's main picture, and a press on a thumbnail replaces it. Without a `uri`
  // it is the empty string, and an empty box of the same size keeps the layout from jumping when a
  // picture is chosen.
  const [shown, setShown] = useState(entrepreneurship.uri ?? '');
  // The strip appears from two pictures on. The main picture is not added to it, so no thumbnail
  // is marked as selected at first unless the list also contains that address. The index in each
  // key keeps a repeated address from producing duplicate keys, though both copies would be marked
  // as selected.
  const carousel = entrepreneurship.carousel ?? [];
  const links = entrepreneurship.links ?? [];

  // Shared by the main link and the social links. It accepts undefined because a business may have
  // no main link; the button is drawn all the same, and a falsy result from openCustomWebView
  // leads to the alert instead of a silent press.
  const open = (url: string | undefined) => {
    // Only web addresses reach the in-app browser.
    if (!openCustomWebView(navigation, url)) {
      showAlert('Enlace no disponible', 'Este enlace no es una dirección web válida.');
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.content}>
      {shown ? (
        <Image
          source={{ uri: shown }}
          style={styles.picture}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel={`Foto de ${entrepreneurship.name ?? ''}`}
        />
      ) : (
        <View style={styles.picture} />
      )}
      {carousel.length > 1 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
          {carousel.map((uri, index) => (
            <Pressable
              key={`${index}-${uri}`}
              accessibilityRole="button"
              accessibilityLabel={`Ver foto ${index + 1}`}
              accessibilityState={{ selected: uri === shown }}
              onPress={() => setShown(uri)}
              style={index ? styles.thumbSpaced : undefined}
            >
              <Image
                source={{ uri }}
                style={styles.thumb}
                contentFit="cover"
                cachePolicy="memory-disk"
                accessibilityLabel={`Miniatura ${index + 1}`}
              />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.body}>
        <Text style={styles.name} accessibilityRole="header">
          {entrepreneurship.name}
        </Text>
        <Text style={styles.description} numberOfLines={10}>
          {entrepreneurship.description}
        </Text>
        <Pressable
          accessibilityRole="link"
          onPress={() => open(entrepreneurship.mainLink)}
          style={styles.want}
        >
          <Text style={styles.wantText}>Quiero este producto</Text>
        </Pressable>
        {links.length ? (
          <View style={styles.links}>
            {links.map((link, index) => (
              <Pressable
                key={link._id ?? index}
                accessibilityRole="link"
                accessibilityLabel={link.type ? `Abrir ${link.type}` : 'Abrir enlace'}
                onPress={() => open(link.link)}
                style={styles.linkButton}
              >
                {GLYPHS[link.type]?.() ?? null}
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The large picture takes its width from the shared sizes and a fixed height of 300, which also
 * gives the empty box its dimensions. `thumbSpaced` is applied from the second thumbnail on, since
 * index 0 is falsy, so the gap of 30 falls only between pictures. The main button's radius of 22
 * is half its height of 44, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  picture: { width, height: 300 },
  strip: { marginTop: 16, paddingHorizontal: 20 },
  thumb: { width: 100, height: 100, borderRadius: 10 },
  thumbSpaced: { marginLeft: 30 },
  body: { padding: 20, gap: 12 },
  name: { fontSize: 24, fontWeight: '500', color: '#000' },
  description: { fontSize: 16, color: '#2E2E2E' },
  want: {
    alignSelf: 'center',
    width: 240,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#2E2E2E',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  wantText: { color: '#FFFFFF', fontSize: 16 },
  links: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
  linkButton: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: tenantConfig.brand.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
