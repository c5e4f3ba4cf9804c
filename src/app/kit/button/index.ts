export { OrvyButtonComponent } from './orvy-button.component';
export { OrvyButtonModule } from './orvy-button.module';
