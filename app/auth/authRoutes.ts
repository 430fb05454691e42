/*
 * Types a sign-in screen's props by its root-stack route name, limited to three routes.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStackParamList } from '../navigation';

export type AuthScreenProps<Name extends 'Login' | 'RegisterWizard' | 'ForgotPassword'> = StackScreenProps<RootStackParamList, Name>;
