// plain letters only: the names go into user names
export const FIRST_NAMES = [
  'Alejandro', 'Andrea', 'Antonio', 'Beatriz', 'Carla', 'Carlos', 'Claudia', 'Daniel', 'Diana', 'Diego',
  'Elena', 'Emilio', 'Fernanda', 'Gabriel', 'Gloria', 'Hector', 'Ines', 'Ivan', 'Jimena', 'Jorge',
  'Julia', 'Laura', 'Leonardo', 'Lucia', 'Manuel', 'Mariana', 'Mateo', 'Monica', 'Nicolas', 'Paola',
  'Pablo', 'Regina', 'Ricardo', 'Rosa', 'Santiago', 'Sofia', 'Tomas', 'Valeria', 'Victor', 'Ximena',
];
/**
 * Entries are picked by `floor(random() * length)`, so names can be added or removed without other
 * changes: with these 40, a draw of 0.5 gives index 20, "Martinez". The list must not become
 * empty, and accents must stay out because `userName` only lower-cases.
 */
export const LAST_NAMES = [
  'Aguilar', 'Alvarez', 'Castillo', 'Castro', 'Chavez', 'Cruz', 'Delgado', 'Diaz', 'Dominguez', 'Flores',
  'Garcia', 'Gomez', 'Gonzalez', 'Guerrero', 'Gutierrez', 'Hernandez', 'Herrera', 'Jimenez', 'Juarez', 'Lopez',
  'Martinez', 'Medina', 'Mendoza', 'Morales', 'Moreno', 'Munoz', 'Ortega', 'Ortiz', 'Perez', 'Ramirez',
  'Ramos', 'Reyes', 'Rios', 'Rivera', 'Rodriguez', 'Romero', 'Ruiz', 'Sanchez', 'Torres', 'Vazquez',
];
