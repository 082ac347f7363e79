export { ParticleNative as Particle } from './ParticleNative';
