/*
 * Renders the sign-in form over a LoginModel. Typed text goes into the model through its setters
 * and comes back as the fields' values, while the button and the field chain both start signIn.
 * The outcome returns as a busy button and then either a failure text or a call to openApp. Two
 * further controls navigate to sign-up and to the forgotten password screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation } from '@react-navigation/native';

import { Header } from '../../components/Header';
import { ScreenFrame } from '../ScreenFrame';
import { colors } from '../../components/theme';
import { NavigationService } from '../../app/navigation/NavigationService';
import { useGlobal } from '../../stores/GlobalState';
import { useScreenModel } from '../useScreenModel';
import { useOpenApp } from './useOpenApp';
import { failureText } from '../messages';
import {
  Form,
  FormField,
  FormMessage,
  SubmitButton,
  TextLink,
  useFieldChain,
} from './formControls';
import { formStyles } from './formStyles';
import { LoginModel } from './LoginModel';

/**
 * The observer wrapper makes the model reads below reactive. Without it the setters would still
 * change the model, but the controlled fields, the busy state and the error would not re-render.
 */
export const LoginScreen = observer(function LoginScreen() {
  const navigation = useNavigation();
  const pushNotifications = useGlobal('pushNotifications');
  const openApp = useOpenApp();
  // Passed as a factory, so the hook decides when a model is built; the model keeps the
  // pushNotifications and openApp of the render whose factory ran.
  const model = useScreenModel(
    () =>
      new LoginModel({
        pushNotifications,
        openApp,
        // LoginModel calls this at the start of an attempt, before the verdict, so it also runs
        // for a wrong password and must not depend on being signed in.
        prepareApp: () => NavigationService.prepare('TodaysMatch'),
      }),
  );
  // The 2 matches the indices 0 and 1 given to chain.field below, so adding a field means changing
  // both. Submitting from the keyboard and pressing the button together sends one request, since
  // signIn ignores calls while one is pending.
  const chain = useFieldChain(2, () => void model.signIn());
  // Derived on each render and not kept in state, so the message follows the model's failure; an
  // empty result renders no message element.
  const error = failureText(model.failure);

  return (
    <ScreenFrame header={<Header logo />} preset="scroll" contentStyle={formStyles.scroll}>
      <View style={formStyles.box}>
        <Text style={styles.heading} role="heading" aria-level={1}>
          Welcome to Pagefinch!
        </Text>
        <Text style={styles.subheading}>The dating app for people who love books</Text>
        <Text style={formStyles.paragraph}>
          {'Looking for a date that loves books?\nSign in below, or create your profile.'}
        </Text>
        <Form>
          <FormField
            {...chain.field(0)}
            testID="login.username"
            nativeID="username"
            placeholder="Username"
            aria-label="Username"
            autoComplete="username"
            textContentType="username"
            value={model.username}
            onChangeText={(text) => model.setUsername(text)}
          />
          <FormField
            {...chain.field(1)}
            testID="login.password"
            nativeID="password"
            placeholder="Password"
            aria-label="Password"
            autoComplete="current-password"
            textContentType="password"
            secureTextEntry
            value={model.password}
            onChangeText={(text) => model.setPassword(text)}
          />
          <SubmitButton
            testID="login.submit"
            label="Log in"
            busy={model.loading}
            onPress={() => void model.signIn()}
          />
        </Form>
        {error ? (
          <FormMessage kind="error" testID="login.error">
            {error}
          </FormMessage>
        ) : null}
      </View>
      <Pressable
        testID="login.createProfile"
        role="button"
        style={formStyles.secondaryButton}
        onPress={() => navigation.navigate('SignUp')}
      >
        <Text style={formStyles.primaryLabel}>Create a Profile</Text>
      </Pressable>
      <TextLink
        testID="login.forgotPassword"
        label="Forgot password?"
        onPress={() => navigation.navigate('ForgotPassword')}
      />
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  heading: {
    color: colors.white,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 8,
  },
  subheading: {
    color: colors.white,
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 12,
  },
});
