export { ParticleWeb as Particle } from './ParticleWeb';
