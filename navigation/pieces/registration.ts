// Screens that share the team pass (its QR code) and the pickers: one piece of the web build.
export { ConfirmRegister } from '../../screens/registration/ConfirmRegister';
export { MyCompetition } from '../../screens/registration/MyCompetition';
export { RegisterationScreen } from '../../screens/registration/RegisterationScreen';
