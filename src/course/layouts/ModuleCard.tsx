/** One syllabus item: its title, and its description indented below. */
export function ModuleCard({ title, description }: { title: string; description: string }) {
  return (
    <div className="module-card">
      <h4 className="module-card-title">{title}</h4>
      <p className="module-card-details">{description}</p>
    </div>
  );
}
