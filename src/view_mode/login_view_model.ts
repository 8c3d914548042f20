import { createContext } from 'react';

/** Provided at the root for the sign-in screens; it carries no state of its own. */
export class LoginViewModel {}

export const LoginViewModelContext = createContext<LoginViewModel | null>(null);
