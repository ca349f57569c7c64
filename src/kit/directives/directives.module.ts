import { AutoresizeDirective } from './autoresize';
import { NicknameExistsValidatorDirective } from './nickname-exists-validator';

export { AutoresizeDirective, NicknameExistsValidatorDirective };

/** The two entry directives, imported together by the forms and the compose bar. */
export const DirectivesModules = [AutoresizeDirective, NicknameExistsValidatorDirective] as const;
