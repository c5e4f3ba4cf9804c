export { OrvySpinnerComponent } from './orvy-spinner.component';
export { OrvySpinnerModule } from './orvy-spinner.module';
