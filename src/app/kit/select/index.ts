export { OrvySelectComponent, type SelectAutoSelect } from './orvy-select.component';
export { OrvySelectModule } from './orvy-select.module';
