/*
 * Connects the onboarding controllers to the session store, the preferences, the provider sign-ins
 * and the backend calls. Each factory returns an object of small functions in the shape its
 * controller expects. The functions ask for the current DataManager on each call and do not keep
 * one, because resetSession replaces the instance in the middle of a login. That shared store also
 * links the steps: the token and account set during registration are what the personal-data step
 * reads later.
 */
import { DataManager } from '../../managers/data_manager';
import { FacebookManager } from '../../managers/facebook_manager';
import { GoogleManager } from '../../managers/google_manager';
import { PreferenceManager } from '../../managers/preference_manager';
import { SignInData } from '../../managers/sign_manager';
import { UserPlan } from '../../managers/user_plan';
import { ResponseLogin } from '../../restful/onboard/response_login';
import { ResponsePersonalDetails } from '../../restful/onboard/response_personal_details';
import { ResponseRegister } from '../../restful/onboard/response_register';
import type { SignInServices } from './login_state';
import type { PersonalServices } from './signup_personal_state';
import type { SignupServices } from './signup_state';
import type { SocialProviders } from './social_account';

/** The provider sign-ins behind both the login and the registration. */
function socialProviders(): SocialProviders {
  return {
    signInWithGoogle: () => GoogleManager.getInstance().signInWithGoogle1(),
    signInWithFacebook: () => FacebookManager.getInstance().signIn(),
  };
}

/** The login's services over the session store, the preferences and the providers. */
export function loginServices(): SignInServices {
  return {
    // Drops the whole store, and with it the former token and account. UserPlan is a singleton of
    // its own and has to be cleared separately. Code that holds on to the old DataManager would
    // keep reading the former session.
    resetSession: () => {
      DataManager.resetInstance();
      UserPlan.getInstance().clear();
    },
    setSignInData: (email, isRememberMe, password) =>
      SignInData.setSignInData(email, isRememberMe, password),
    login: (email, id, origin, password, providerToken) =>
      ResponseLogin.login(email, id, origin, password, providerToken),
    // Writes to the instance that is current at the time of the call, so it has to run after
    // resetSession or the token is lost with the old store.
    setToken: (token) => {
      DataManager.getInstance().token = token;
    },
    setLoginResult: (answer) => DataManager.getInstance().setLoginResult(answer),
    setRememberMe: (flag) => PreferenceManager.setRememberMe(flag),
    setEmailInfo: (accountType, email, id, password) =>
      DataManager.getInstance().setEmailInfo({ accountType, email, id, password }),
    setUserInfo: (accountType, email, id, password, isRememberMe) =>
      PreferenceManager.setUserInfo(accountType, email, id, password, { isRememberMe }),
    getUserDetails: () => DataManager.getInstance().getUserDetails(),
    ...socialProviders(),
  };
}

/** The registration's services. Registration keeps the current session store. */
export function signupServices(): SignupServices {
  return {
    // Turns the backend answer into the small result the controller works with: a status and a
    // token that is always a string.
    register: async (accountType, email, id, password, providerToken) => {
      const answer = await ResponseRegister.register(
        accountType,
        email,
        id,
        password,
        providerToken,
      );
      // Just the status for a known user is renamed; others, such as a network failure, pass
      // through unchanged.
      const status =
        answer.status === ResponseRegister.resp_user_exist ? 'user_exists' : answer.status;
      return { status, token: answer.token ?? '' };
    },
    // Also sets phoneNumber, which the login's counterpart leaves out.
    setEmailInfo: (accountType, email, id, password) =>
      DataManager.getInstance().setEmailInfo({ accountType, email, id, password, phoneNumber: '' }),
    setToken: (token) => {
      DataManager.getInstance().token = token;
    },
    setRememberMe: (flag) => PreferenceManager.setRememberMe(flag),
    signOutGoogle: () => GoogleManager.getInstance().signOutWithGoogle(),
    ...socialProviders(),
  };
}

/** The personal data's services. */
export function personalServices(): PersonalServices {
  return {
    record: () => DataManager.getInstance().accountInfo,
    token: () => DataManager.getInstance().token,
    // Passes the arguments through untouched, so their order is fixed by ResponsePersonalDetails.
    savePersonalDetails: (...args) => ResponsePersonalDetails.savePersonalDetails(...args),
    setSignInData: (email, isRememberMe, password) =>
      SignInData.setSignInData(email, isRememberMe, password),
  };
}
