export { ClientsRepository } from './data/clients.repository';
export { AttendanceClientModel } from './domain/attendance-client.model';
