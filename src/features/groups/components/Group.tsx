/*
 * Draws one group card and works out which of four states its action area shows: in progress,
 * enter, request pending or ask to join. The state comes entirely from the props, through three
 * flags computed before any markup, and `content` is picked in the same order of precedence. The
 * card keeps no state of its own: presses go out through the two callbacks, and the parent answers
 * with new props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { BLUR_HASH } from '@/ui/constants';
import { decorative } from '@/ui/decorative';
import { normalize } from '@/ui/sizes';

export interface GroupProps {
  name: string;
  description: string;
  image: string;
  /**
   * `public` lets anyone enter, and a pending request shows only for `private`. Any other value is
   * treated as a group that must be asked to join.
   */
  type: string;
  /**
   * Ignored once the user can enter, so a member of a private group sees "Entrar" even if this is
   * still true.
   */
  requestSent?: boolean;
  /**
   * Takes precedence over every other state: the spinner replaces the label and the button is
   * disabled.
   */
  loading?: boolean;
  isMember?: boolean;
  /**
   * Serves both entering and asking to join. The card does not tell the parent which one was
   * meant, so the handler must decide from the group itself.
   */
  onJoinPress: () => void;
  /**
   * Reachable only from the "(Cancelar)" text of a pending request.
   */
  onCancelRequest?: () => void;
}

/** A group's card in "Mis Grupos" and "Sugeridos": cover, name, description and its action. */
export const Group = memo(function Group({
  name,
  description,
  image,
  type,
  requestSent,
  loading,
  isMember,
  onJoinPress,
  onCancelRequest,
}: GroupProps) {
  // Membership opens a group of any type: `private` with `isMember` true enters, `private` without
  // it does not.
  const enters = type === 'public' || isMember;
  // For example, a private group with `requestSent` true and no membership is waiting. Setting
  // `loading` turns this off, so the card goes back to the button branch and shows its spinner
  // there.
  const waiting = !loading && !enters && type === 'private' && requestSent;
  const enabled = !loading && !waiting;
  let content;
  // The order matters: loading must be tested first, because `enters` can be true at the same
  // time.
  if (loading)
    content = <ActivityIndicator size="small" color="#000000" accessibilityLabel="Enviando" />;
  else if (enters) content = <Text style={styles.action}>Entrar</Text>;
  else if (waiting)
    content = (
      <Text style={styles.action}>
        Solicitud enviada{' '}
        <Text
          accessibilityRole="button"
          accessibilityLabel={`Cancelar solicitud a ${name}`}
          onPress={onCancelRequest}
          style={styles.cancel}
        >
          (Cancelar)
        </Text>
      </Text>
    );
  else
    content = (
      <View style={styles.row}>
        <Ionicons name="lock-closed" size={16} color="#000000" {...decorative} />
        <Text style={styles.action}>Solicitar unirte</Text>
      </View>
    );
  // A waiting card uses a plain View instead of a Pressable, so the nested "(Cancelar)" is the
  // only thing to press and is not wrapped in another button.
  return (
    <View style={styles.card}>
      <Image
        source={{ uri: image }}
        placeholder={{ blurhash: BLUR_HASH }}
        style={styles.cover}
        contentFit="cover"
        accessibilityLabel={`Portada de ${name}`}
      />
      <View style={styles.body}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.description} numberOfLines={3}>
          {description}
        </Text>
        {waiting ? (
          <View style={[styles.button, styles.disabled]}>
            {content}
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              loading
                ? `${name}: en curso`
                : enters
                  ? `Entrar a ${name}`
                  : `Solicitar unirte a ${name}`
            }
            aria-disabled={!enabled}
            aria-busy={loading}
            disabled={!enabled}
            onPress={onJoinPress}
            style={[styles.button, enabled ? styles.enabled : styles.disabled]}
          >
            {content}
          </Pressable>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: normalize(16),
    marginBottom: normalize(16),
    borderRadius: normalize(12),
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#EEEEEE',
    overflow: 'hidden',
  },
  cover: {
    width: '100%',
    height: normalize(130),
    borderTopLeftRadius: normalize(12),
    borderTopRightRadius: normalize(12),
  },
  body: { padding: normalize(12), gap: normalize(6) },
  name: { fontSize: normalize(16), fontWeight: '700', color: '#000000' },
  description: { fontSize: normalize(13), color: '#555555' },
  button: {
    marginTop: normalize(6),
    height: normalize(40),
    borderRadius: normalize(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  enabled: { backgroundColor: tenantConfig.brand.colors.primary },
  disabled: { backgroundColor: '#E1E1E1' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  action: { fontSize: normalize(14), fontWeight: '600', color: '#000000' },
  cancel: { textDecorationLine: 'underline' },
});
