export { NumbersOnlyDirective } from './numbers-only.directive';
export { NumbersOnlyPattern } from './numbers-only-pattern';
export { OrvyNumbersOnlyModule } from './orvy-numbers-only.module';
