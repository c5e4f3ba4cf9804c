export { type ErrorPlacement, InputAppearance } from '../core/input-appearance';
export { type InputType, OrvyInputComponent } from './orvy-input.component';
export { OrvyInputModule } from './orvy-input.module';
