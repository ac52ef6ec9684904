// The look the older sign-up's forms share: a white drawing, a title and a line below it.
import { StyleSheet } from 'react-native';

export const formStyles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: 24 },
  title: {
    marginTop: 16,
    fontFamily: 'Poppins_700Bold',
    fontSize: 26,
    color: '#fff',
    textAlign: 'center',
  },
  subtitle: {
    marginTop: 8,
    fontFamily: 'Roboto_400Regular',
    fontSize: 16,
    color: '#fff',
    textAlign: 'center',
  },
  bottom: { marginTop: 48 },
});
