/*
 * Lists the entries of FAQS on one scrolling page, each question as a heading above its answer.
 * The text is a constant, so nothing is loaded.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { Header } from '../../components/Header';
import { ScreenFrame } from '../ScreenFrame';
import { colors, fontSizes } from '../../components/theme';
import { FAQS } from './faqs';
import { settingsStyles } from './settingsStyles';

export function FAQsScreen() {
  const navigation = useNavigation();
  // A blank line in an answer starts a new paragraph. Questions and paragraphs serve as their own
  // React keys, so a question must be unique in the list and a paragraph unique within its answer.
  return (
    <ScreenFrame
      header={<Header title="FAQs" back onPressBack={() => navigation.goBack()} />}
      preset="scroll"
      focusableScroll
      contentStyle={settingsStyles.body}
    >
      {FAQS.map(({ question, answer }) => (
        <View key={question} style={styles.entry}>
          <Text style={styles.question} role="heading" aria-level={2}>
            {question}
          </Text>
          {answer.split('\n\n').map((paragraph) => (
            <Text key={paragraph} style={styles.answer}>
              {paragraph}
            </Text>
          ))}
        </View>
      ))}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  entry: { marginBottom: 24 },
  question: { color: colors.text, fontSize: fontSizes.title, fontWeight: 'bold', marginBottom: 8 },
  answer: { color: colors.text, fontSize: fontSizes.body, lineHeight: 22, marginBottom: 8 },
});
