import { ListTaskAssigned, type ListTaskAssignedData } from "./ListTaskAssigned";
import "./dashboardFigures.css";

export interface WeeklyTaskProps {
  data: readonly ListTaskAssignedData[];
  /** A tap on a row. */
  onPressed: (row: ListTaskAssignedData) => void;
  /** A tap on a row's badge. */
  onPressedAssign: (row: ListTaskAssignedData) => void;
}

/** The summary rows in order; no height when there are none. */
export function _WeeklyTask({ data, onPressed, onPressedAssign }: WeeklyTaskProps) {
  return (
    <ul className="summary-rows">
      {data.map((row) => (
        <ListTaskAssigned
          key={row.label}
          data={row}
          onPressed={() => onPressed(row)}
          onPressedAssign={() => onPressedAssign(row)}
        />
      ))}
    </ul>
  );
}
