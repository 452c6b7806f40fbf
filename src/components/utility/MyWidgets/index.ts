// The shared screen pieces, one file per role; importers take every name from here.
export * from './images';
export * from './buttons';
export * from './form';
export * from './fieldText';
export * from './returnKeys';
export * from './appBar';
export * from './bidBoxes';
export * from './bidFields';
export * from './bidButtons';
export * from './gridPieces';
export * from './bidDialogs';
export * from './tiles';
export { boxFieldStyles } from './styles';
